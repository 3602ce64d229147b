// Keyed parts of the board: each part is built again only when what it shows changed, and a
// container's children are moved into place rather than replaced. A button under a finger stays
// the same element while other orders come and go, so its press is never lost to a redraw.

type Kept = { sig: string; el: HTMLElement };

export class Parts {
  private kept = new Map<string, Kept>();
  private used = new Set<string>();

  /** The part named `key`: the one built before while `sig` (what it shows) is the same. */
  part(key: string, sig: string, build: () => HTMLElement): HTMLElement {
    this.used.add(key);
    const held = this.kept.get(key);
    if (held && held.sig === sig) return held.el;
    const el = build();
    this.kept.set(key, { sig, el });
    return el;
  }

  /** Forgets the parts not asked for since the last sweep (an order gone from the board). */
  sweep(): void {
    for (const key of this.kept.keys()) if (!this.used.has(key)) this.kept.delete(key);
    this.used.clear();
  }
}

/** Makes `parent`'s children exactly `children`, touching only the places that differ. */
export function place(parent: Element, children: readonly (Node | null | undefined | false)[]): void {
  const wanted = children.filter((child): child is Node => Boolean(child));
  wanted.forEach((child, i) => {
    const at = parent.childNodes[i];
    if (at !== child) parent.insertBefore(child, at ?? null);
  });
  while (parent.childNodes.length > wanted.length) parent.lastChild?.remove();
}
