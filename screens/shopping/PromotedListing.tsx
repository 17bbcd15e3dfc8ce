// Not built yet: the placeholder shows the route and its parameters.
export { Placeholder as PromotedListing } from '../Placeholder';
