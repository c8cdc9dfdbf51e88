// The sign-in area, loaded on first use.
export { Congratulation } from './Congratulation';
export { DocumentCheck } from './DocumentCheck';
export { ProfileAvatar } from './ProfileAvatar';
export { SignIn } from './SignIn';
export { SignUp } from './SignUp';
export { SignUp2 } from './SignUp2';
