// The worker's answer to a background parse comes in parts (`{ part }` messages, then the last
// items with the rest of the result): the page reads each message in a task of its own. The
// request goes the same way: a huge text in pieces (`{ piece }` messages, then the last piece
// with the options), since copying tens of megabytes into one message holds the page.

/**
 * Items per message. Reading a message's items costs the page thread about 3 µs per item on
 * an idle machine, and up to ten times that on a busy one (30 to 70 ms for 2,000 items were
 * seen); 500 keep each message's task well under 50 ms even then.
 */
export const ANSWER_PART = 500;

/** Characters per piece of the text sent to the worker: copying one takes a few milliseconds. */
export const TEXT_PIECE = 4_000_000;
