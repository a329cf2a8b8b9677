/*
 * Covers how a request body is checked and refused, first with direct calls to businessError and
 * checkShape, then through a small Fastify app. Its one route runs the steps in the order they
 * depend on: readBody answers 400 for a wrong shape, ownEmployee answers 403 for somebody else's
 * id, and only then comes the business rule with its status 200 refusal. Requests are injected, so
 * no port is opened.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { businessError, checkShape, LOG_SHAPE, ownEmployee, readBody } from './replies';

describe('businessError', () => {
  it('is the 200 envelope with the message under Error → ErrorMessage', () => {
    // The key here is "Error" with a single object, unlike the "Errors" list that the 400 and 403
    // answers carry.
    expect(businessError('Leave already applied')).toEqual({
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'Leave already applied' },
    });
  });
});

describe('checkShape', () => {
  // Without "as const" the kinds would widen to string and no longer fit the shape type.
  const shape = {
    EmpID: 'integer',
    Days: 'number',
    FromDate: 'date',
    Note: 'text?',
    Log: LOG_SHAPE,
  } as const;
  const good = {
    EmpID: 1042,
    Days: 1.5,
    FromDate: '2024-02-29',
    Log: { HostIP: '', UserID: '27', HostName: 'demo', HostTime: '2024-03-05' },
    Extra: 'dropped',
  };

  it('gives the typed copy: only the shape keys, ids as numbers, absent optionals as null', () => {
    const result = checkShape(good, shape);
    expect(result).toEqual({
      body: {
        EmpID: 1042,
        Days: 1.5,
        FromDate: '2024-02-29',
        Note: null,
        Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: '2024-03-05' },
      },
    });
  });

  // Each change is spread over the good body, so a Log entry replaces the whole block. An
  // undefined value leaves the key in place but counts as missing. For 2023-02-29 the date rolls
  // over to 1 March, and the mismatch with the given month and day exposes it.
  it.each([
    ['a text where a number is', { EmpID: '1042' }, ['EmpID must be a whole number']],
    ['a fraction for a whole number', { EmpID: 1042.5 }, ['EmpID must be a whole number']],
    ['a missing required key', { EmpID: undefined }, ['EmpID is required']],
    ['null for a required key', { Days: null }, ['Days is required']],
    ['a day that does not exist', { FromDate: '2023-02-29' }, ['FromDate must be a date (yyyy-MM-dd)']],
    ['a date in another form', { FromDate: '05/03/2024' }, ['FromDate must be a date (yyyy-MM-dd)']],
    ['a number for an optional text', { Note: 5 }, ['Note must be text']],
    [
      'a non-numeric id text',
      { Log: { ...good.Log, UserID: 'demo' } },
      ['Log.UserID must be a whole number'],
    ],
    ['a list for a nested object', { Log: [] }, ['Log must be a JSON object']],
    ['two problems at once', { EmpID: null, Days: 'one' }, ['EmpID is required', 'Days must be a number']],
  ])('lists %s', (_case, change, problems) => {
    expect(checkShape({ ...good, ...change }, shape)).toEqual({ problems });
  });

  // Each body sits in its own array because the outer one is the argument list, so [[]] passes an
  // empty list as the body.
  it.each([[null], [[]], ['text'], [7]])('refuses %j as a body', (body) => {
    expect(checkShape(body, shape)).toEqual({ problems: ['The request body must be a JSON object'] });
  });

  it('accepts a date-time text and does not read inherited keys', () => {
    expect(checkShape({ At: '2024-03-05 14:07:09.123' }, { At: 'date' })).toEqual({
      body: { At: '2024-03-05 14:07:09.123' },
    });
    // An empty object still inherits a toString function. Reading it would give "must be text"
    // instead of null, so only own keys count.
    expect(checkShape({}, { toString: 'text?' })).toEqual({ body: { toString: null } });
  });
});

describe('readBody and ownEmployee in a route', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    app.decorateRequest('user', null);
    // Signs each request in before the handler runs. The user id and employee id differ, so a
    // mix-up of the two shows in the tests below.
    app.addHook('preHandler', async (request) => {
      request.user = { userId: 27, empId: 1042, userName: 'demo' };
    });
    app.post('/submit', async (request, reply) => {
      const body = readBody(request, reply, { EmpID: 'integer?', UserID: 'id?', Days: 'number' });
      if (!body) return reply;
      // Takes the raw request.body, not the typed copy: the shape does not name Log, so readBody
      // has dropped it and its UserID could not be compared.
      const me = ownEmployee(request, reply, request.body);
      // The 403 has already been sent at this point, and returning reply tells Fastify not to send
      // another answer.
      if (!me) return reply;
      if (body.Days > 30) return businessError('Not enough balance');
      return { IsSuccess: true, Data: [{ EmpID: me.empId, Days: body.Days }] };
    });
    await app.ready();
  });
  afterAll(() => app.close());

  const post = async (payload: unknown) => {
    const res = await app.inject({ method: 'POST', url: '/submit', payload: payload as object });
    return { status: res.statusCode, json: res.json() };
  };

  it.each([
    ['no employee keys: the token decides', { Days: 2 }],
    ['the own EmpID and UserID', { EmpID: 1042, UserID: 27, Days: 2 }],
    ['the own UserID as text', { UserID: '27', Days: 2 }],
    ['null ids', { EmpID: null, UserID: null, Days: 2 }],
  ])('accepts %s', async (_case, payload) => {
    expect(await post(payload)).toEqual({
      status: 200,
      json: { IsSuccess: true, Data: [{ EmpID: 1042, Days: 2 }] },
    });
  });

  // These bodies all have a valid shape, so they get past readBody and are refused by the id
  // comparison. 1042 is the right number under the wrong key, since UserID is compared with 27.
  it.each([
    ["another employee's EmpID", { EmpID: 1007, Days: 2 }],
    ["another user's UserID", { UserID: 9, Days: 2 }],
    ['the own EmpID given as UserID', { UserID: 1042, Days: 2 }],
    ['another user in the Log block', { Days: 2, Log: { UserID: '9' } }],
  ])('answers 403 for %s', async (_case, payload) => {
    const res = await post(payload);
    expect(res.status).toBe(403);
    expect(res.json.Errors).toEqual([{ Description: expect.stringMatching(/your own/) }]);
  });

  it('answers 400 with one Errors line per problem', async () => {
    // The EmpID 'x' would not match the signed-in employee either, but the shape is checked first,
    // so the answer is 400 and not 403.
    const res = await post({ EmpID: 'x', Days: 'two' });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({
      IsSuccess: false,
      Data: null,
      Errors: [{ Description: 'EmpID must be a whole number' }, { Description: 'Days must be a number' }],
    });
  });

  it('answers a business error with status 200', async () => {
    // 31 is the first whole number above the route's bound of 30. The route returns a plain object
    // without setting a status, which leaves it at 200.
    expect(await post({ Days: 31 })).toEqual({
      status: 200,
      json: { IsSuccess: false, Data: null, Error: { ErrorMessage: 'Not enough balance' } },
    });
  });
});
