// The notifications page. The phone bundle holds it; the web export fetches it the first time
// it opens (screens.web.ts): the landing never draws it.
export { Notifications } from './Notifications';
