/*
 * Supplies the key and certificate for serving HTTPS on the local machine, as PEM text. The first
 * call generates a self-signed pair and writes it to the data folder; later calls read the same
 * two files back, so a client that has accepted the certificate keeps seeing the same one.
 * Deleting either file makes the next call produce a new pair.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

export const certFileName = 'localhost-cert.pem';
const keyFileName = 'localhost-key.pem';

/** The service's own certificate for 127.0.0.1 and localhost, made once and kept in the data folder. */
export async function loadOrCreateCertificate(dataDir: string): Promise<Certificate> {
  const certPath = join(dataDir, certFileName);
  const keyPath = join(dataDir, keyFileName);
  // A key and a certificate only work as a pair, so one file without the other counts as none and
  // both are made again.
  if (existsSync(certPath) && existsSync(keyPath)) {
    return { cert: readFileSync(certPath, 'utf8'), key: readFileSync(keyPath, 'utf8') };
  }
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 86_400_000),
    notAfterDate: new Date(now.getTime() + 365 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  // Mode 0o600 lets only the owner read a newly created key file; the certificate is public and
  // keeps the default mode.
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert);
  return { cert: pems.cert, key: pems.private };
}
