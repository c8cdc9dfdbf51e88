// The security screens, loaded on first use.
export { Biometric } from './Biometric';
export { ChangePassword } from './ChangePassword';
export { ChangePin } from './ChangePin';
export { ChangeSecurityQuest } from './ChangeSecurityQuest';
export { CreatePin } from './CreatePin';
export { CreateSecurityQuest } from './CreateSecurityQuest';
export { ResetPin } from './ResetPin';
export { SecurityPage } from './SecurityPage';
