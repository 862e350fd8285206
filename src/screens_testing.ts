// Imported for its effect by tests that draw screens of the screen sets, which load at a screen's
// first draw: under jest that load is a plain require inside the test that draws first, which
// then loads - and, on a cold transform cache, compiles - a whole set within its time limit, and
// a busy machine makes that seconds. Imported, the sets load while the test file loads. (The
// file's jest.mock calls still come first: jest hoists them above every import.)
import { preloadScreenSets } from './screens';

void preloadScreenSets(false);
void preloadScreenSets(true);
