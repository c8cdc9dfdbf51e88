export { NewUtility } from './NewUtility';
