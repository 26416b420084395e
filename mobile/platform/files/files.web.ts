import type { AppFiles } from './files_types';
import { MemoryFiles } from './memory_files';

// A page has no file system of its own: the picture stays in memory until the page goes.
export const appFiles: AppFiles = new MemoryFiles('/cache');
