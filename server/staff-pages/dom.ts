// A few lines instead of a framework: elements built with their attributes and children, text
// always set as text (guests' comments and names are never read as markup).
export type Child = Node | string | null | undefined | false;

export type Attrs = Record<string, string | number | boolean | null | undefined | ((event: Event) => void)>;

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Attrs = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === null || value === undefined || value === false) continue;
    if (typeof value === 'function') el.addEventListener(name.replace(/^on/, '').toLowerCase(), value);
    else if (name === 'class') el.className = String(value);
    else el.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return el;
}

/**
 * A button that stays focusable while its action runs: `aria-disabled` instead of `disabled`,
 * so focus is never thrown out of the card the cook is working on.
 */
export function button(
  label: string | Child[],
  onPress: () => void,
  attrs: Attrs & { busy?: boolean } = {},
): HTMLButtonElement {
  const { busy, ...rest } = attrs;
  const parts = typeof label === 'string' ? [label] : label;
  return h(
    'button',
    {
      type: 'button',
      ...rest,
      'aria-disabled': busy ? 'true' : null,
      onclick: () => {
        if (!busy) onPress();
      },
    },
    ...parts,
  );
}

/** A form's text field, marked wrong (`aria-invalid`) when the form's message speaks of it. */
export function formInput(id: string, attrs: Attrs, describedBy: string | null, wrong: boolean): HTMLInputElement {
  return h('input', {
    id,
    name: id,
    autocapitalize: 'off',
    spellcheck: 'false',
    required: true,
    ...attrs,
    'aria-describedby': describedBy,
    'aria-invalid': wrong ? 'true' : null,
  });
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** An SVG element for a chart: attributes as given, text always as text. */
export function svg(tag: string, attrs: Record<string, string | number> = {}, ...children: (Node | string)[]): SVGElement {
  const el = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  for (const child of children) el.append(typeof child === 'string' ? document.createTextNode(child) : child);
  return el;
}
