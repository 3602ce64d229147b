// Counts the components React draws in each commit, in a production build, through the hook
// React's developer tools use: a stand-in for them is put on the page before React loads.
// A component counts when it ran its render in that commit (a mount, or an update that was
// not bailed out); a subtree whose children React did not touch is not walked.
// Commits are collected in `window.__renders`, one number each.
export const RENDER_COUNTER = `
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  window.__renders = [];
  const countMounted = (fiber) => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag)) n += 1;
      n += countMounted(f.child);
    }
    return n;
  };
  const countUpdated = (fiber) => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      const before = f.alternate;
      if (!before) { n += COMPONENT_TAGS.has(f.tag) ? 1 : 0; n += countMounted(f.child); continue; }
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) n += 1;
      if (f.child !== before.child) n += countUpdated(f.child);
    }
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      window.__renders.push(current.alternate ? countUpdated(current.child) : countMounted(current.child));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
`;
