export { lazyScreen } from './lazy-screen';
export { goBackOr } from './navigation';
export { flagParam, textParam, useFlagParam, useTextParam, type RawParam } from './params';
export {
  certificateVerificationPrefix,
  Paths,
  publicPaths,
  Routes,
  type AppPath,
  type FollowListKind,
} from './paths';
export { guardStateOf, maxRedirectsInRow, routeGuard, type GuardAuthState } from './route-guard';
