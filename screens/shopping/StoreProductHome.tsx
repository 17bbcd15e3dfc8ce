// Not built yet: the placeholder runs the home-focus checks.
export { HomePlaceholder as StoreProductHome } from './HomePlaceholder';
