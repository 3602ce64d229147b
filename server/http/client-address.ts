// One spelling per client for every count kept by address (orders, sign-in tries, connections).
// A client must not become many by writing its address another way, and one home or phone
// network must not become many by cycling through its own IPv6 block.
import net from 'node:net';

/** IPv4 in dotted decimal without zeros in front; leading zeros are read as decimal, as browsers do not send them. */
function ipv4(text: string): string | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets.join('.') : null;
}

/** The eight groups of an IPv6 address, or null. An embedded IPv4 tail becomes two groups. */
function ipv6Groups(text: string): number[] | null {
  if (!net.isIPv6(text)) return null;
  let body = text.split('%')[0] ?? '';
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  if (tail?.[1]) {
    const v4 = ipv4(tail[1]);
    if (!v4) return null;
    const [a = 0, b = 0, c = 0, d = 0] = v4.split('.').map(Number);
    body = `${body.slice(0, -tail[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = body.split('::');
  const left = head ? head.split(':') : [];
  const right = rest ? rest.split(':') : [];
  const fill = rest === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  const groups = [...left, ...fill, ...right].map((group) => parseInt(group, 16));
  return groups.length === 8 && groups.every((group) => Number.isInteger(group)) ? groups : null;
}

/**
 * The key an address is counted under: IPv4 in one spelling (a port, brackets, zeros in front
 * and the "::ffff:" form dropped), IPv6 by its /64. Anything else is kept as it came, in lower
 * case, so an odd value still counts against itself.
 */
export function clientKey(address: string): string {
  let text = address.trim().toLowerCase();
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(text);
  if (bracketed?.[1]) text = bracketed[1];
  const withPort = /^([\d.]+):\d+$/.exec(text);
  if (withPort?.[1]) text = withPort[1];
  const v4 = ipv4(text);
  if (v4) return v4;
  const groups = ipv6Groups(text);
  if (!groups) return text;
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [, , , , , , high = 0, low = 0] = groups;
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
