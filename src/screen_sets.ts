// The three screen sets in one module, loaded after the first screen. The browser build makes
// one chunk of it: screens of two sets share much of their code, and code that two chunks share
// would be loaded with the first screen instead (the bundler moves it into a common chunk that
// the page loads at start), so one chunk keeps that code out of start-up.
import * as tablet from './tablet/screen_set';
import * as both from './views/screen_set_both';
import * as phone from './views/screen_set_phone';

export { both, phone, tablet };
