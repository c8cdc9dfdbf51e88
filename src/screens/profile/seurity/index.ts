// The security screens, loaded on first use.
export { ChangeSecurityQuest } from './ChangeSecurityQuest';
export { CreatePin } from './CreatePin';
export { CreateSecurityQuest } from './CreateSecurityQuest';
