/**
 * Stands in for the React developer tools before React loads, so the renders benchmark sees
 * every commit's fiber root and can tell which components rendered in it.
 */
const commits = [];

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject(renderer) {
    const id = this.renderers.size + 1;
    this.renderers.set(id, renderer);
    return id;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    for (const listener of commits) listener(root);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};

/** Calls `listener(fiberRoot)` after every commit until the returned function is called. */
globalThis.__benchOnCommit = (listener) => {
  commits.push(listener);
  return () => commits.splice(commits.indexOf(listener), 1);
};
