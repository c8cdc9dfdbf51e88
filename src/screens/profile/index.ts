// The profile pages, loaded on first use.
export { EditProfile } from './EditProfile';
export { Profile } from './Profile';
