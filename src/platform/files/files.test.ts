/*
 * Runs the shared file system behaviours against the in-memory version.
 */
import { filesContract } from './files.contract';
import { FakeFileSystem } from './files.fake';

filesContract('in memory', async () => new FakeFileSystem());
