// Every Node test file starts with the app's root over fakes registered behind the accessors,
// so code that reaches a process-wide object in a test reaches a fake one, never nothing.
// Tests that need the local back-end register their own root (startTestRoot).
import { registerRoot } from '../composition';
import { buildTestRoot } from './test_platform';

registerRoot(buildTestRoot().root);
