// Not written yet: the coming-soon page under this screen's name.
export { NotBuiltYet as NinFront } from '../../shared/NotBuiltYet';
