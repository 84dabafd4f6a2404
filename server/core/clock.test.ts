/*
 * Checks that times follow the clock's own zone and not UTC. The first group converts known
 * instants with Clock directly. The second holds a test server at one instant whose date differs
 * between Shanghai and UTC, then reads the dates back from upload paths, check-ins and salesman
 * records.
 */
import { describe, expect, it } from 'vitest'
import { multipartBody, requests, useFakeClock, useTestServer, pngFile } from '../testing'
import { Clock } from './clock'

const PNG = pngFile()

describe('the business clock', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2027, 0, 1, 17, 30), '2027-01-02 01:30:00'],
    ['Asia/Shanghai', Date.UTC(2027, 0, 1, 15, 59, 59), '2027-01-01 23:59:59'],
    ['UTC', Date.UTC(2027, 0, 1, 17, 30), '2027-01-01 17:30:00'],
    ['America/New_York', Date.UTC(2027, 6, 1, 3, 0), '2027-06-30 23:00:00'],
  ])('%s writes %s as its wall clock', (zone, at, text) => {
    const clock = new Clock(zone)
    expect(clock.text(at)).toBe(text)
    // Splitting on non-digits gives year, month, day, hour, minute and second, with January as 1.
    // Feeding them back must return the same instant, so at() is the inverse of text() for these
    // rows.
    expect(clock.at(...(text.split(/\D/).map(Number) as [number, number, number, number, number, number]))).toBe(at)
  })

  it('turns the day at the zone midnight and rolls wall times over months', () => {
    const clock = new Clock('Asia/Shanghai')
    // Midnight in Shanghai is 16:00 UTC, so these two instants a minute apart fall on consecutive
    // days.
    expect(clock.day(Date.UTC(2027, 0, 1, 16, 0)) - clock.day(Date.UTC(2027, 0, 1, 15, 59))).toBe(1)
    // The day argument is -1. Day 0 of January is 31 December, so -1 is 30 December of the year
    // before.
    expect(clock.dayText(clock.at(2027, 1, 2 - 3, 9))).toBe('2026-12-30')
  })

  it('refuses a zone the runtime does not know', () => {
    // The constructor itself must throw, so a bad zone fails before any time is written.
    expect(() => new Clock('Mars/Olympus')).toThrow(RangeError)
  })
})

describe('times the stand-in writes', () => {
  const server = useTestServer()
  const { get, post, login } = requests(server)
  // 01:30 on 2 January in Shanghai, still 1 January in UTC.
  useFakeClock(server, Date.UTC(2027, 0, 1, 17, 30))

  async function upload(): Promise<string> {
    // The byte order mark is removed from the body before parsing, since JSON.parse rejects it.
    // The returned data is the stored picture's path, which the check-in form then sends.
    const res = await server().inject({ method: 'POST', url: '/api/clockIn/uploadImages', ...multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]) })
    return JSON.parse(res.body.replace(/\uFEFF/g, '')).data
  }

  it('groups a check-in under its local day', async () => {
    const token = await login('13800000009')
    const form = { storeName: '凌晨店', storeLocation: '浙江省杭州市西湖区文三路168号', intention: '1', storePhoto: await upload(), storeinPhoto: await upload() }
    // The upload folder carries the local day too: 17:30 UTC plus eight hours is 01:30 on 2
    // January.
    expect(form.storePhoto).toMatch(/^uploads\/clockIn\/20270102\//)
    expect((await post('/api/clockIn/add', form, token)).code).toBe(0)
    const rows = (await get('/api/clockIn/list', { startDate: '2027-01' }, token)).rows as { time: string; list: { storeName: string; createTime: string }[] }[]
    expect(rows[0]).toMatchObject({ time: '2027-01-02', list: [{ storeName: '凌晨店', createTime: '2027-01-02 01:30:00' }] })
  })

  it('dates a new salesman by the local day', async () => {
    const token = await login('13800000009')
    expect((await post('/api/dyRegisterSalesman', { userName: '新人', phone: '13912345678', password: 'abc12345' }, token)).code).toBe(0)
    const rows = (await get('/api/dySalesmanList', { status: 0 }, token)).rows as { userName: string; createTime: string }[]
    // The row is found by name, so the check does not depend on its place in the list.
    expect(rows.find((r) => r.userName === '新人')?.createTime).toBe('2027-01-02 01:30:00')
  })
})
