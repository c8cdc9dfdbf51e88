// Not written yet: the coming-soon page under this screen's name.
export { NotBuiltYet as ChangePin } from '../../shared/NotBuiltYet';
