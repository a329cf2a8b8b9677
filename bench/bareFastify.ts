/** Child process of the speed benchmarks: a bare fastify route answering a fixed JSON body. */
import Fastify from 'fastify';

const body = process.argv[2];
const app = Fastify();
app.get('/api/user/GetUserRights', async (_request, reply) => reply.type('application/json').send(body));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (address && typeof address === 'object') console.log(`READY http://127.0.0.1:${address.port}/`);
