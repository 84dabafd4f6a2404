export { useHomeFeed } from './useHomeFeed'
