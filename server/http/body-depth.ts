// A body nested deeper than its route's schema describes is refused before the schema check:
// no request the cafe takes needs it, and code that walks a body (a hash, a log) would run out
// of stack on a few thousand levels where the parser and the validator did not.
import type { FastifyInstance } from 'fastify';

type Node = {
  type?: unknown;
  properties?: Readonly<Record<string, Node>>;
  additionalProperties?: unknown;
  items?: Node | readonly Node[];
  anyOf?: readonly Node[];
  oneOf?: readonly Node[];
  allOf?: readonly Node[];
};

class BodyTooDeep extends Error {
  readonly code = 'CAFE_BODY_TOO_DEEP';
  readonly statusCode = 400;
}

/** How many records and lists inside one another the schema describes, at its deepest. */
function schemaDepth(node: Node): number {
  const children: Node[] = [
    ...Object.values(node.properties ?? {}),
    ...(typeof node.additionalProperties === 'object' && node.additionalProperties !== null ? [node.additionalProperties as Node] : []),
    ...(node.items === undefined ? [] : Array.isArray(node.items) ? node.items : [node.items as Node]),
  ];
  const types = [node.type].flat();
  const container = types.includes('object') || types.includes('array') || children.length > 0;
  const own = container ? 1 + Math.max(0, ...children.map(schemaDepth)) : 0;
  const alternatives = [...(node.anyOf ?? []), ...(node.oneOf ?? []), ...(node.allOf ?? [])];
  return Math.max(own, ...alternatives.map(schemaDepth));
}

/** Whether the value holds records and lists more than `limit` deep; walked without recursion. */
function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

export function limitBodyDepth(app: FastifyInstance): void {
  const limits = new WeakMap<object, number>();
  app.addHook('preValidation', async (req) => {
    const schema = req.routeOptions.schema?.body as Node | undefined;
    if (!schema || typeof req.body !== 'object' || req.body === null) return;
    let limit = limits.get(schema);
    if (limit === undefined) {
      limit = schemaDepth(schema);
      limits.set(schema, limit);
    }
    if (deeperThan(req.body, limit)) throw new BodyTooDeep('The body is nested deeper than its schema');
  });
}
