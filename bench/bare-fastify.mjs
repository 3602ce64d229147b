// The control of the server's start: a bare Fastify app with one route, started the way the
// cafe server is and saying it listens in the same words.
import Fastify from 'fastify';

const app = Fastify();
app.get('/api/health', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`Кафе слушает на http://127.0.0.1:${app.server.address().port}`);
