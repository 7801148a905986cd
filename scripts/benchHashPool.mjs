// Part of npm run bench (BENCH_PARTS=hashpool): other parents' login time while a flood of sign-ups
// (each one a password hash) comes in from 200 client addresses at once. Prints the login median
// alone and during the flood, and how the flood's requests were answered. Loopback only.
import { request } from 'node:http';
import { readEnvFile } from './demoEnv.mjs';

const FLOOD = 200;
const LOGINS = 25;
const LOGIN = { Email: 'amy.tan@example.com', Password: 'talbo123' };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One POST, from the given loopback address, with a fresh service token. */
function post(base, path, body, token, localAddress = '127.0.0.1') {
  const url = new URL(path, base);
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, agent: false,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data), token } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(data);
  });
}

export async function benchHashPool(base) {
  const env = readEnvFile();
  const tokenUrl = `${base}/Api/Authentication/GetToken?${new URLSearchParams({ CustomerID: env.TALBO_TOKEN_CUSTOMER_ID,
    SecretKey: env.TALBO_TOKEN_SECRET_KEY, UserName: env.TALBO_TOKEN_USER_NAME, Password: env.TALBO_TOKEN_PASSWORD, _: '1' })}`;
  const token = async () => (await (await fetch(tokenUrl)).json()).Token.Token;
  const timedLogin = async () => {
    const t = await token();
    const start = performance.now();
    const status = await post(base, '/api/AccountApi/GetUserByUserName/', LOGIN, t);
    if (status !== 200) throw new Error(`login answered ${status}`);
    return performance.now() - start;
  };

  for (let i = 0; i < 3; i++) await timedLogin();
  const alone = [];
  for (let i = 0; i < LOGINS; i++) alone.push(await timedLogin());

  // 200 clients, each on its own address, signing up again as soon as it is answered, for as long
  // as the logins are timed (bounded in count and time).
  const stamp = Date.now();
  const statuses = [];
  let measuring = true;
  let n = 0;
  const client = async (i) => {
    while (measuring) {
      const t = await token();
      const k = n++;
      statuses.push(await post(base, '/api/AccountApi/AddNewAdminUserFormMobile/', {
        FirstName: 'Flood', LastName: `N${k}`, Email: `flood.${stamp}.${k}@example.com`, ContactNo: '90000000', DateOfBirth: '01/01/1990',
        Password: 'flood123', Cpassword: 'flood123', IsAcceptTermsAndCodition: true,
      }, t, `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`).catch(() => 0));
    }
  };
  const flood = Array.from({ length: FLOOD }, (_, i) => client(i));
  await new Promise((r) => setTimeout(r, 300));
  const during = [];
  const until = performance.now() + 20000;
  while (during.length < LOGINS && performance.now() < until) during.push(await timedLogin());
  measuring = false;
  await Promise.all(flood);
  const count = (s) => statuses.filter((x) => x === s).length;

  console.log(`Password hashing under a flood of ${FLOOD} concurrent sign-ups from ${FLOOD} addresses`);
  console.log(`  login median alone: ${Math.round(median(alone))} ms (${LOGINS} logins)`);
  console.log(`  login median during the flood: ${Math.round(median(during))} ms (${during.length} logins)`);
  console.log(`  sign-ups meanwhile: ${count(200)} signed up, ${count(503)} told to retry (503), ${statuses.length - count(200) - count(503)} other`);
}
