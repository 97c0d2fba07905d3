/**
 * Injected into the app's page before it loads: drives the chat through its
 * own message field and Send button, from inside the page so that a long
 * conversation is built quickly, and times single sends.
 *
 * The app prints its scroll count after every appended row; with every answer
 * in before the next send, that count is the number of rows.
 */
(() => {
  let scrollCount = 0;
  const countWaiters = new Set();
  const print = console.log;
  console.log = function (...args) {
    if (args.length === 1 && /^\d+$/.test(String(args[0]))) {
      scrollCount = Number(args[0]);
      for (const wake of countWaiters) wake();
    }
    return print.apply(this, args);
  };

  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const shown = (el) => el !== null && el.offsetParent !== null;
  const field = () => [...document.querySelectorAll('input[placeholder="messege"]')].find(shown);
  const sendButton = () =>
    [...document.querySelectorAll('[role="button"][aria-label="Send"]')].find(shown);
  const rewardDialog = () =>
    [...document.querySelectorAll('[role="dialog"]')].find((el) =>
      el.textContent.includes('Bravo..'),
    );

  // The bench's bare page (bench/barePage) has no reward dialog.
  const rewards = () => !document.documentElement.hasAttribute('data-bare');

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The time after the coming frame has been drawn: a task queued from its animation frame. */
  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  function waitForCount(count, timeoutMs) {
    if (scrollCount >= count) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        countWaiters.delete(check);
        reject(new Error(`scroll count ${scrollCount}, not ${count}, after ${timeoutMs} ms`));
      }, timeoutMs);
      const check = () => {
        if (scrollCount < count) return;
        clearTimeout(timer);
        countWaiters.delete(check);
        resolve();
      };
      countWaiters.add(check);
    });
  }

  /** Types into the message field as a user would, through its input event. */
  function type(text) {
    const input = field();
    if (!input) throw new Error('no message field on screen');
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function tapSend() {
    const button = sendButton();
    if (!button) throw new Error('no Send button on screen');
    button.click();
  }

  async function waitFor(what, ready, timeoutMs) {
    const until = performance.now() + timeoutMs;
    while (!ready()) {
      if (performance.now() > until) throw new Error(`${what} within ${timeoutMs} ms`);
      await nextFrame();
    }
  }

  /** Closes the open reward dialog and then the interstitial test ad its close shows. */
  async function closeReward() {
    rewardDialog().querySelector('[aria-label="Close"]').click();
    await waitFor('the reward dialog closed', () => !rewardDialog(), 5000);
    // The ad is put on the page a few steps after the tap, or not at all when none was loaded.
    for (let i = 0; i < 5; i++) {
      await nextFrame();
      for (const close of document.querySelectorAll('[aria-label="Close ad"]')) close.click();
    }
  }

  /**
   * One send whose answer is waited for. With every answer in before the next
   * send, the dialog opens when the user's row makes the count a multiple of 20.
   */
  async function plainSend(text) {
    const before = scrollCount;
    const dialogDue = rewards() && (before + 1) % 20 === 0;
    type(text);
    tapSend();
    // Generous: a busy machine can hold an answer up for seconds.
    await waitForCount(before + 2, 30000);
    await nextFrame();
    if (dialogDue) {
      await waitFor('the reward dialog', () => rewardDialog() !== undefined, 5000);
      await closeReward();
    }
    return dialogDue;
  }

  let serial = 0;

  window.__bench = {
    scrollCount: () => scrollCount,
    waitForCount,

    /** Sends until the conversation has at least `rows` rows; at most `maxSends` sends per call. */
    async build(rows, maxSends) {
      let sends = 0;
      let dialogs = 0;
      while (scrollCount < rows && sends < maxSends) {
        if (await plainSend(`m${++serial}`)) dialogs += 1;
        sends += 1;
      }
      return { rows: scrollCount, sends, dialogs };
    },

    /** Whether a reward dialog or a test ad is on the page. */
    covered: () =>
      rewardDialog() !== undefined || document.querySelector('[aria-label="Close ad"]') !== null,

    /**
     * Times one send: from the tap to the frame that first drew the answer's
     * row, and to the frame in which the row was inside the list's viewport.
     * A send that would open the reward dialog is made untimed first, and then the page is
     * left to settle.
     */
    async timedSend() {
      if (rewards() && (scrollCount + 1) % 20 === 0) {
        await plainSend(`m${++serial}`);
        // The dialog's fade-out and the ad's reload run for a while; they are not an append's cost.
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      const text = `m${++serial}`;
      const expected = `echo: ${text}`;
      const rowsBefore = scrollCount;
      performance.clearResourceTimings();
      type(text);
      // The tap in a task of its own, after the typing has been drawn, as a real tap comes.
      await nextFrame();
      await nextTask();

      let row = null;
      let insertedAt = 0;
      const inserted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          // A recycling list reuses rows anywhere in the page: the page's order is not the chat's.
          for (const candidate of document.querySelectorAll('[data-testid="zuvo-row"]')) {
            if (candidate.textContent === expected) {
              observer.disconnect();
              row = candidate;
              insertedAt = performance.now();
              resolve();
              return;
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      let tapTaskEnd = 0;
      const marker = new MessageChannel();
      marker.port1.onmessage = () => {
        tapTaskEnd = performance.now();
      };
      // Runs once the tap's task and the microtasks it queued are done.
      marker.port2.postMessage(0);
      const tappedAt = performance.now();
      tapSend();
      const timeout = new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error(`no row "${expected}" within 10 s`)), 10000),
      );
      await Promise.race([inserted, timeout]);
      const paintedAt = await afterFrame();

      const list = document.querySelector('[aria-label="Conversation"]');
      // Without it the frame callbacks below would throw and the send would never end.
      if (!list) throw new Error('no list labelled "Conversation" on the page');
      let inViewAt = null;
      const until = performance.now() + 3000;
      while (inViewAt === null && performance.now() < until) {
        inViewAt = await new Promise((resolve) =>
          requestAnimationFrame(() => {
            const r = row.getBoundingClientRect();
            const l = list.getBoundingClientRect();
            if (!row.isConnected || r.top < l.top - 1 || r.bottom > l.bottom + 1) {
              resolve(null);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          }),
        );
      }
      await waitForCount(rowsBefore + 2, 10000);

      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/get?') && entry.name.endsWith(`msg=${text}`));
      const dialog = rewardDialog() !== undefined;
      if (dialog) await closeReward();
      return {
        rows: rowsBefore,
        totalMs: paintedAt - tappedAt,
        inViewMs: inViewAt === null ? null : inViewAt - tappedAt,
        // The request as the browser's resource timing saw it: queueing, loopback and service.
        networkMs: request ? request.responseEnd - request.startTime : null,
        serverMs:
          request && request.requestStart > 0 ? request.responseStart - request.requestStart : null,
        tapToRequestMs: request ? request.startTime - tappedAt : null,
        answerToRowMs: request ? insertedAt - request.responseEnd : null,
        rowToPaintMs: paintedAt - insertedAt,
        tapTaskMs: tapTaskEnd - tappedAt,
        dialog,
      };
    },

    /** Starts recording the gaps between animation frames; stop() gives the longest. */
    frameGaps() {
      let last = performance.now();
      let longest = 0;
      let going = true;
      const tick = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (going) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__benchFrameGaps = () => {
        going = false;
        return longest;
      };
    },

    /** Rows in the page's DOM (the list draws only a window of the conversation). */
    renderedRows: () => document.querySelectorAll('[data-testid$="-row"]').length,
  };
})();
