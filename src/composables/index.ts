export {
  usePagedList,
  usePagedTabs,
  type ListLine,
  type PagedList,
  type PagedTabs,
  type PagedTabsOptions,
  type PagedListOptions,
  type PagedListState,
  type PageRequest,
  type PageAnswer,
  type VanListBinding,
} from './pagedList'
export { useLatest, type Latest } from './latest'
export { useLoad, type LoadOptions } from './load'
export { useSubmitGuard } from './submitGuard'
export { useFormSubmit, NO_ANSWER_MESSAGE, type SubmitStep, type FormSubmit, type FormSubmitOptions, type FollowUp, type CheckResult, type ValidatedForm } from './formSubmit'
export { useSmsCode, type SmsCode, type SmsCodeOptions } from './smsCode'
export { useTimeout, useInterval, useFrameTask, useRetry, type Timeout, type Interval, type FrameTask, type FrameMoment, type Retry } from './timers'
export { useCountdown, type Countdown } from './countdown'
export { useEvent } from './event'
export { usePageShowing } from './pageShowing'
export { useQuantityPosts, type QuantityPosts, type QuantityLine } from './quantityPosts'
