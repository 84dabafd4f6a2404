import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { demoPassword } from './secrets'
import { isValidPassword } from './accountRules'
import { slice, type Store } from './store'
import { WorkQueue } from './workQueue'
import { sameId } from './ids'

/** The app's `User` record, as sign-in, registration and the user queries return it. */
export interface UserRecord {
  userId: number
  userType: number
  memberId: number
  flag: number
  receiver: string
  account: string
  phone: string
  telephone: string
  address: string
  address_: string
  userName: string
  gender_: number
  verifyStatus?: number
  copper: number
  cashback: number
  isCash: boolean
  inviterId?: number
  toBePaidNum: number
  toBeDeliveredNum: number
  toBeReceivedNum: number
}

/** A stored account: the record plus its salted password hash (never the clear password). */
export interface DemoUser extends UserRecord {
  passwordSalt: string
  passwordHash: string
}

export const DEPT_ID = 1016

const SCRYPT_KEYLEN = 32
// Modest cost: the seed is re-hashed on every reset, and this is test equipment.
const SCRYPT_OPTS = { N: 4096, r: 8, p: 1 }

function hashSync(password: string, salt: string): string {
  return scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTS).toString('hex')
}

// The thread pool is the process's, so the queue is too: two of its four threads at most.
const hashing = new WorkQueue(2, 200)

/** Hashing runs on the worker pool, a couple at a time, so a burst of sign-ins leaves threads for files. */
function hash(password: string, salt: string): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTS, (err, key) => (err ? reject(err) : resolve(key)))
      }),
  )
}

export const PASSWORD_RULE = '密码长度在6-12之间'

/** The one rule for a password any route gives an account: the refusal, or undefined. */
export function passwordRefusal(password: string): string | undefined {
  return isValidPassword(password) ? undefined : PASSWORD_RULE
}

export async function setPassword(user: DemoUser, password: string): Promise<void> {
  const salt = randomBytes(16).toString('hex')
  user.passwordHash = (await hash(password, salt)).toString('hex')
  user.passwordSalt = salt
}

// Stands in for the account an unknown phone does not have, so both take the same work.
const NO_ACCOUNT = { passwordSalt: randomBytes(16).toString('hex'), passwordHash: '00'.repeat(SCRYPT_KEYLEN) }

/**
 * Whether the password is the account's. No account at all costs the same hashing and
 * gives the same false, so a sign-in does not tell which phones are registered.
 */
export async function verifyPassword(user: DemoUser | undefined, password: unknown): Promise<boolean> {
  const account = user?.passwordHash ? user : NO_ACCOUNT
  const actual = await hash(typeof password === 'string' ? password : '', account.passwordSalt)
  const expected = Buffer.from(account.passwordHash, 'hex')
  const same = expected.length === actual.length && timingSafeEqual(expected, actual)
  return same && account !== NO_ACCOUNT && typeof password === 'string'
}

type Seed = Omit<UserRecord, 'flag' | 'phone' | 'telephone' | 'address_'>

/** One demo account of every user type; all share the demo password. */
export const DEMO_SEEDS: readonly Seed[] = [
  { userId: 101, userType: 1, memberId: 5101, receiver: '陈小散', account: '13800000001', address: '浙江省杭州市西湖区文三路168号', userName: '陈记小卖部', gender_: 1, verifyStatus: 0, copper: 0, cashback: 0, isCash: false, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 102, userType: 2, memberId: 5102, receiver: '张伟', account: '13800000002', address: '浙江省杭州市拱墅区莫干山路88号', userName: '好邻居零售店', gender_: 1, verifyStatus: 2, copper: 125000, cashback: 0, isCash: false, inviterId: 109, toBePaidNum: 1, toBeDeliveredNum: 2, toBeReceivedNum: 1 },
  { userId: 103, userType: 3, memberId: 5103, receiver: '王芳', account: '13800000003', address: '浙江省杭州市上城区解放路256号', userName: '万家福购物广场', gender_: 0, verifyStatus: 2, copper: 860050, cashback: 0, isCash: false, inviterId: 109, toBePaidNum: 0, toBeDeliveredNum: 1, toBeReceivedNum: 0 },
  { userId: 104, userType: 4, memberId: 5104, receiver: '刘洋', account: '13800000004', address: '浙江省宁波市海曙区中山西路52号', userName: '乐购便利店', gender_: 1, verifyStatus: 2, copper: 30000, cashback: 0, isCash: false, inviterId: 109, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 1 },
  { userId: 105, userType: 5, memberId: 5105, receiver: '李娜', account: '13800000005', address: '浙江省绍兴市越城区人民中路120号', userName: '联华中型超市', gender_: 0, verifyStatus: 2, copper: 452300, cashback: 0, isCash: false, toBePaidNum: 2, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 106, userType: 6, memberId: 5106, receiver: '赵磊', account: '13800000006', address: '浙江省嘉兴市南湖区建国南路33号', userName: '邻里小型超市', gender_: 1, verifyStatus: 1, copper: 9900, cashback: 0, isCash: false, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 108, userType: 8, memberId: 5108, receiver: '孙强', account: '13800000008', address: '浙江省湖州市吴兴区红旗路77号', userName: '湖州孙强批发部', gender_: 1, verifyStatus: 2, copper: 200000, cashback: 0, isCash: true, toBePaidNum: 0, toBeDeliveredNum: 1, toBeReceivedNum: 0 },
  { userId: 109, userType: 9, memberId: 5109, receiver: '周敏', account: '13800000009', address: '浙江省杭州市滨江区江南大道588号', userName: '周敏（客户经理）', gender_: 0, verifyStatus: 2, copper: 50000, cashback: 0, isCash: true, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 110, userType: 9, memberId: 5110, receiver: '吴刚', account: '13800000019', address: '浙江省金华市婺城区八一北街99号', userName: '吴刚（代理客户经理）', gender_: 1, verifyStatus: 2, copper: 0, cashback: 1, isCash: false, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 112, userType: 9, memberId: 5112, receiver: '林峰', account: '13800000029', address: '浙江省金华市金东区光南路66号', userName: '林峰（代理商）', gender_: 1, verifyStatus: 2, copper: 0, cashback: 1, isCash: false, toBePaidNum: 0, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
  { userId: 111, userType: 11, memberId: 5111, receiver: '郑丽', account: '13800000011', address: '浙江省温州市鹿城区车站大道18号', userName: '鹿城返利食品店', gender_: 0, verifyStatus: 2, copper: 66600, cashback: 0, isCash: false, inviterId: 109, toBePaidNum: 1, toBeDeliveredNum: 0, toBeReceivedNum: 0 },
]

// Hashing is the slow part of a reset; the seeded hashes only change with the demo password,
// so this memo of a pure function is the one thing servers of a process share.
const seedHashes = new Map<number, { password: string; salt: string; hash: string }>()

function seedUser(seed: Seed): DemoUser {
  const password = demoPassword()
  let h = seedHashes.get(seed.userId)
  if (!h || h.password !== password) {
    const salt = randomBytes(16).toString('hex')
    h = { password, salt, hash: hashSync(password, salt) }
    seedHashes.set(seed.userId, h)
  }
  return {
    ...seed,
    flag: DEPT_ID,
    phone: seed.account,
    telephone: seed.account,
    address_: seed.address,
    passwordSalt: h.salt,
    passwordHash: h.hash,
  }
}

export const usersData = slice(
  'users',
  () => ({ users: [] as DemoUser[], nextId: 1000 }),
  (_db, d) => {
    d.users = DEMO_SEEDS.map(seedUser)
  },
)

export function allUsers(db: Store): readonly DemoUser[] {
  return db.get(usersData).users
}

export function findUser(db: Store, id: unknown): DemoUser | undefined {
  return allUsers(db).find((u) => sameId(id, u.userId))
}

export function findUserByPhone(db: Store, phone: unknown): DemoUser | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
  const p = String(phone).trim()
  return p ? allUsers(db).find((u) => u.account === p) : undefined
}

/** The record as the back end answers it: every `User` field, no password material. */
export function toUserRecord(u: DemoUser): UserRecord {
  const { passwordSalt: _salt, passwordHash: _hash, ...record } = u
  return record
}

export interface NewUser {
  account: string
  password: string
  userType?: number
  receiver?: string
  userName?: string
  inviterId?: number
}

// Member ids of new accounts are drawn at random: the message list names its member by id
// alone, so a sequential id would let anyone walk through other shops' messages.
const MEMBER_ID_MIN = 10 ** 11
const MEMBER_ID_MAX = 10 ** 14

function newMemberId(db: Store): number {
  for (;;) {
    const id = randomInt(MEMBER_ID_MIN, MEMBER_ID_MAX)
    if (!allUsers(db).some((u) => u.memberId === id)) return id
  }
}

/** Registers a new account (a walk-in customer unless told otherwise), not yet certified. */
export async function addUser(db: Store, n: NewUser): Promise<DemoUser> {
  if (findUserByPhone(db, n.account)) throw new Error('phone already registered')
  const data = db.get(usersData)
  const userId = data.nextId++
  const user: DemoUser = {
    userId,
    userType: n.userType ?? 1,
    memberId: newMemberId(db),
    flag: DEPT_ID,
    receiver: n.receiver ?? n.account,
    account: n.account,
    phone: n.account,
    telephone: n.account,
    address: '',
    address_: '',
    userName: n.userName ?? n.account,
    gender_: 1,
    verifyStatus: 0,
    copper: 0,
    cashback: 0,
    isCash: false,
    inviterId: n.inviterId,
    toBePaidNum: 0,
    toBeDeliveredNum: 0,
    toBeReceivedNum: 0,
    passwordSalt: '',
    passwordHash: '',
  }
  await setPassword(user, n.password)
  // Another registration of the phone may have finished while this one was hashing.
  // Another registration of the phone may have finished while this one was hashing.
  if (data.users.some((u) => u.account === n.account)) throw new Error('phone already registered')
  data.users.push(user)
  return user
}

const TYPE_NAMES: Record<number, string> = {
  1: '散客', 2: '零售店', 3: '大型商超', 4: 'Tamsel', 5: '中型商超', 6: '小型商超', 8: '无标签账户', 9: '客户经理', 11: '返利客户',
}

/** The printable table of demo accounts shown at start-up. */
export function demoAccountsTable(): string {
  const pw = demoPassword()
  // Phone and password first: CJK labels have no fixed width in a terminal.
  const lines = ['手机号        密码        用户类型']
  for (const s of DEMO_SEEDS) {
    const label = `${s.userType} ${TYPE_NAMES[s.userType] ?? ''}${s.userType === 9 ? ` (cashback ${s.cashback})` : ''}`
    lines.push(`${s.account}   ${pw.padEnd(10)}  ${label}`)
  }
  return lines.join('\n')
}
