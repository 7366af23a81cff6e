/**
 * What the browser benchmarks watch in the page, run before the app's own scripts: the first
 * paint of the screens and controls they wait for (a `requestAnimationFrame` after the element
 * is added), the dispatch link's "authenticated" and the end of the snapshot request, each
 * kept as ms since the navigation started, and each paint also reported to the benchmark at
 * once through the `__benchReport` binding when the page has it (`<mark>:added` as the element
 * is added, `<mark>` on its frame).
 */

/** The test id of each element watched, and the mark its paint is kept under. */
export const WATCHED = {
  'offer-accept': 'offer',
  'home-screen': 'home',
  'welcome-screen': 'welcome',
  'empty-root': 'empty',
} as const;

export type Mark = (typeof WATCHED)[keyof typeof WATCHED] | 'authenticated' | 'snapshot';

/** The REST path of the driver's snapshot. */
const SNAPSHOT_PATH = '/drivers/init';

// A script text, not a function: the benchmark's own transform would rewrite a function's body.
export const PAGE_PROBE = `
(() => {
  const marks = {};
  window.__benchMarks = marks;
  const mark = (label) => {
    if (marks[label] === undefined) marks[label] = performance.now();
  };
  const watched = ${JSON.stringify(WATCHED)};
  const selectors = Object.keys(watched).map((id) => [id, '[data-testid="' + id + '"]']);
  const painted = (label) => {
    // Also when the element is added, before its frame: what the app's own work costs.
    if (window.__benchReport) window.__benchReport(label + ':added');
    requestAnimationFrame(() => {
      mark(label);
      if (window.__benchReport) window.__benchReport(label);
    });
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const [id, selector] of selectors) {
          if (node.matches(selector) || node.querySelector(selector)) painted(watched[id]);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('["authenticated"')) {
          mark('authenticated');
        }
      });
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes(${JSON.stringify(SNAPSHOT_PATH)})) {
      this.addEventListener('loadend', () => mark('snapshot'));
    }
    return open.call(this, method, url, ...rest);
  };
  const fetchOf = window.fetch;
  window.fetch = (input, init) => {
    const answer = fetchOf(input, init);
    const url = typeof input === 'string' ? input : input && input.url;
    if (String(url).includes(${JSON.stringify(SNAPSHOT_PATH)})) {
      answer.then(() => mark('snapshot'), () => undefined);
    }
    return answer;
  };
})();
`;
