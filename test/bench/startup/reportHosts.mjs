// The report hosts of the app's development defaults (src/config/settings.ts: the usage
// pings' base address and the error reporter's DSN), answered on the loopback: the browser
// maps their names to a small HTTPS server here, with a certificate made for the run (the
// browser is told to accept it), which answers a ping with an empty JSON object and takes
// error reports. Lighthouse then sees a build whose report hosts resolve and answer, as a
// released build's do.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const REPORT_HOSTS = ['reports.example.net', 'errors.example.com'];

/** A self-signed certificate for the report hosts, made with openssl. */
function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'velqora-report-hosts-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    const names = REPORT_HOSTS.map((host) => `DNS:${host}`).join(',');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${REPORT_HOSTS[0]}`, '-addext', `subjectAltName=${names}`, '-keyout', key, '-out', cert], {
      stdio: 'ignore',
    });
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch (error) {
    throw new Error(`The bench answers the report hosts over HTTPS with a certificate that openssl makes; it could not: ${error.message}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts answering the report hosts; answers the browser flags that send them here and a
 * stop function.
 */
export async function answerReportHosts() {
  const server = createServer(makeCertificate(), (request, response) => {
    request.resume();
    request.on('end', () => {
      response
        .writeHead(200, {
          'Content-Type': 'application/json',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Cache-Control': 'no-store',
        })
        .end('{}');
    });
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    browserArgs: [`--host-resolver-rules=${REPORT_HOSTS.map((host) => `MAP ${host} 127.0.0.1:${port}`).join(',')}`, '--ignore-certificate-errors'],
    stop: () => new Promise((done) => server.close(done)),
  };
}
