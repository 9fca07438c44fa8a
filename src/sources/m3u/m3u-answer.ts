// The worker's answer to a background parse comes in parts (`{ part }` messages, then the last
// items with the rest of the result): the page reads each message in a task of its own.

/**
 * Items per message. Reading a message's items costs the page thread about 3 µs per item on
 * an idle machine, several times that on a busy one; 2,000 keep each message's task well
 * under 50 ms even then.
 */
export const ANSWER_PART = 2000;
