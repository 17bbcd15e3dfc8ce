// Not built yet: the placeholder shows the route and its parameters.
export { Placeholder as AccountScreen } from '../Placeholder';
