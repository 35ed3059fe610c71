import { sqliteContract } from './sqlite.contract';
import { openMemoryDatabase } from './sqlite.memory';

sqliteContract('in memory', openMemoryDatabase);
