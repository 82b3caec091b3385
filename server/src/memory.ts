/**
 * How the server's process is started so that its memory stays near what a
 * bare Fastify route takes, however long it runs. Both must be given before
 * the process starts: scripts/start.mjs gives them (keep its copy the same),
 * and main.ts starts the server again with them when they are missing.
 */

/**
 * A password hash takes 16 MiB at a time. Past its first block, glibc would
 * keep each freed block for good in the memory of the thread that hashed;
 * with a fixed mmap threshold every such block goes back to the system at once.
 */
export const ALLOCATOR_SETTING = 'MALLOC_MMAP_THRESHOLD_';
export const ALLOCATOR_VALUE = '131072';

/**
 * Under load V8 grows its young generation up to 16 MiB a half, three halves
 * resident, for a few percent of collection time; 4 MiB holds the memory of a
 * busy server some 20 MiB lower for no time we could measure.
 */
export const YOUNG_HEAP_OPTION = '--max-semi-space-size';
export const YOUNG_HEAP_FLAG = `${YOUNG_HEAP_OPTION}=4`;
