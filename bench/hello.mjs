// The yardstick of the service bench: a fastify hello route, the least a
// fastify service on this machine can do. Prints its address once listening.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Open http://127.0.0.1:${app.server.address().port}/`);
