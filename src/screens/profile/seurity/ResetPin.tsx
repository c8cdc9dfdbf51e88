// Not written yet: the coming-soon page under this screen's name.
export { NotBuiltYet as ResetPin } from '../../shared/NotBuiltYet';
