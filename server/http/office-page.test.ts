import { startCafe, type TestCafe } from '../testing';

// The owner's page is this server's own: its script and style come from here, nothing of it is
// offered to another origin, and it stands on the admin API alone.
describe('the owner’s page', () => {
  let cafe: TestCafe;
  beforeAll(async () => {
    cafe = await startCafe({ webOrigins: ['https://zorvik.example'] });
  });
  afterAll(() => cafe.close());

  it('is served with its own script and the palette, to this server only', async () => {
    const page = await cafe.request('GET', 'office', undefined, { Origin: 'https://zorvik.example' });
    expect(page.status).toBe(200);
    expect(page.text).toContain('<html lang="ru">');
    expect(page.text).toContain('<script defer src="/office/page.js"></script>');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    const script = await cafe.request('GET', 'office/page.js');
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(script.text).toContain('admin/sessions');
    expect(script.text).toContain('Кабинет владельца');
    const style = await cafe.request('GET', 'office/page.css');
    expect(style.text).toContain('--accent: #FF5A1F;');
    expect(style.text).toContain('--accent: #FF6B35;');
  });

  it('lets another origin’s page ask nothing of the admin API it uses', async () => {
    const preflight = await cafe.request('OPTIONS', 'admin/hours', undefined, {
      Origin: 'https://zorvik.example',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});
