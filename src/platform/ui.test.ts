/*
 * Tests toasts, loading and modals with the Vant modules replaced by one object of spies. The
 * first group imports its own fresh copy of ./ui to watch calls queue while the kit loads; the
 * second uses the copy imported at the top and first drives it past that load, so that later toast
 * calls reach the spies synchronously. The spies never call onClose, so what counts as showing
 * changes only through the ui functions themselves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showNotify: vi.fn(),
  ActionSheet: {},
}))
vi.mock('vant', () => vant)
// Dialogs, sheets and notices load with their first use.
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, hideToast, showLoading, showModal, showToast } = await import('./ui')
const { toast } = await import('@/app/globals')

describe('the toast kit loads with its first use', () => {
  it('runs the calls made meanwhile in order, and a masked one blocks taps from the start', async () => {
    // The import at the top has already cached ./ui; the reset gives this test a copy whose toast
    // kit is not loaded yet.
    vi.resetModules()
    const fresh = await import('./ui')
    const order: string[] = []
    vant.showLoadingToast.mockImplementation(() => order.push('loading'))
    vant.closeToast.mockImplementation(() => order.push('close'))
    vant.showToast.mockImplementation(() => order.push('toast'))
    fresh.showLoading({ title: '提交中', mask: true })
    expect(document.body.classList.contains('zv-masked')).toBe(true)
    fresh.hideLoading()
    fresh.showToast('提交成功!')
    // All three calls still wait in the queue, because a dynamic import settles later even for a
    // mocked module.
    expect(order).toEqual([])
    await vi.waitFor(() => expect(order).toEqual(['loading', 'close', 'toast']))
    expect(document.body.classList.contains('zv-masked')).toBe(false)
    // mockReset drops the implementations that push to this test's list; the clearAllMocks used
    // below would keep them.
    vant.showLoadingToast.mockReset()
    vant.closeToast.mockReset()
    vant.showToast.mockReset()
  })
})

describe('toasts and loading share one place on screen', () => {
  beforeAll(async () => {
    // Past the first use, the calls reach the kit at once.
    showToast('')
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled())
  })
  beforeEach(() => vi.clearAllMocks())

  it('hideLoading closes the loading indicator, but not a toast that replaced it', () => {
    showLoading({ title: '请求中...' })
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    showLoading({ title: '请求中...' })
    showToast('错误：库存不足')
    hideLoading()
    // Still 1: showToast set the shared state to 'toast', so hideLoading returned early. hideToast
    // has no such check and brings the count to 2.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    hideToast()
    expect(vant.closeToast).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['warning', { type: 'text', icon: 'warning-o' }],
    ['success', { type: 'success' }],
  ] as const)('a %s toast', (type, want) => {
    showToast({ message: 'm', type })
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'm', duration: 2000, ...want }))
  })

  it('the toast helper shows text without icon for 2000 ms and nothing for an empty text', () => {
    toast('')
    toast(undefined)
    expect(vant.showToast).not.toHaveBeenCalled()
    toast('已添加到购物车')
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已添加到购物车', type: 'text', duration: 2000, icon: undefined }))
  })

  // The dialog promise resolves on confirm and rejects on cancel; showModal turns both into a
  // resolved answer, so a caller needs no catch for a cancel.
  it.each([
    [() => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    [() => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('a modal answers which button was tapped', async (answer, want) => {
    vant.showDialog.mockImplementation(answer)
    await expect(showModal({ content: '确定删除？' })).resolves.toEqual(want)
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '确定删除？', showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确定' }))
  })
})
