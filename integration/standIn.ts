// The app's side of a conversation with an in-process stand-in: sign in as the app does and read
// the answers the pages read.
import { requests, type Answer } from '../server/testing'
import type { FastifyInstance } from 'fastify'
import type { User } from '../src/models/user'

export const DEPT_ID = 1016

export interface SignedIn {
  token: string
  user: User
}

export function appClient(server: () => FastifyInstance) {
  const r = requests(server)
  return {
    ...r,
    async signIn(account: string, managerType = false): Promise<SignedIn> {
      const body: Answer = await r.post('/api/login', { account, pwd: 'demo1234', rememberMe: false, managerType, deptId: DEPT_ID })
      if (body.code !== 0) throw new Error(`sign-in of ${account} failed: ${JSON.stringify(body)}`)
      return { token: body.data.token as string, user: body.data as User }
    },
  }
}
