/*
 * Runs the shared file system behaviours against OPFS in a real browser.
 */
import { filesContract } from './files.contract';
import { OpfsFileSystem } from './files.web';

filesContract('OPFS', async () => new OpfsFileSystem());
