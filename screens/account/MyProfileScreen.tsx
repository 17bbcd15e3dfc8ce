// The same form under a second route name, where it is a plain form that goes back on save.
export { EditProfileScreen as MyProfileScreen } from './EditProfileScreen';
