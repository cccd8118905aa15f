// A test CA made at each start-up and the server certificate it signs; no key ever reaches disk.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

/**
 * The key material the HTTPS server starts with, plus the CA certificate for its clients. The CA's
 * private key is left out, so nothing more can be signed by this CA once `gerarCertificados` has
 * returned.
 */
export interface CertificadosSimulador {
  /** The CA certificate to trust (PEM). */
  caPem: string;
  /** The server certificate (PEM) for localhost, 127.0.0.1 and ::1. */
  certificadoPem: string;
  /**
   * Private key of the server certificate, not of the CA, as PKCS#8 PEM.
   */
  chavePrivadaPem: string;
}

/**
 * The pair leaves Node as PEM (SPKI and PKCS#8) and is parsed again, since forge works on its own
 * key objects. The private PEM is returned as well because the TLS server takes it as text.
 */
function novaChave(): { publica: forge.pki.PublicKey; privada: forge.pki.PrivateKey; privadaPem: string } {
  // Node makes the RSA key (fast); forge only signs the certificates.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privadaPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  return {
    publica: forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString()),
    privada: forge.pki.privateKeyFromPem(privadaPem),
    privadaPem,
  };
}

/**
 * Fills in what both certificates share and returns it unsigned; the caller still has to set
 * subject, issuer and extensions and then sign.
 */
function novoCertificado(publica: forge.pki.PublicKey, dias: number): forge.pki.Certificate {
  const certificado = forge.pki.createCertificate();
  certificado.publicKey = publica;
  // Positive and minimally encoded (DER refuses a leading zero byte): first byte in 0x40..0x7f.
  const serial = randomBytes(16);
  // A random 0xff becomes 0x3f, then 0x7f; a random 0x00 becomes 0x40.
  serial[0] = (serial[0]! & 0x3f) | 0x40;
  certificado.serialNumber = serial.toString('hex');
  const agora = Date.now();
  // Valid from an hour ago, so a client whose clock runs a little behind doesn't reject it as not
  // yet valid.
  certificado.validity.notBefore = new Date(agora - 60 * 60 * 1000);
  certificado.validity.notAfter = new Date(agora + dias * 24 * 60 * 60 * 1000);
  return certificado;
}

export function gerarCertificados(nomesExtras: string[] = []): CertificadosSimulador {
  const chaveCa = novaChave();
  const ca = novoCertificado(chaveCa.publica, 30);
  // The random suffix gives each run's CA its own name, so a CA still trusted from an earlier run
  // isn't mistaken for this one.
  const sujeitoCa = [
    { name: 'commonName', value: `Simulador VRH CA de teste ${randomBytes(4).toString('hex')}` },
    { name: 'organizationName', value: 'Simulador VRH' },
  ];
  ca.setSubject(sujeitoCa);
  ca.setIssuer(sujeitoCa);
  ca.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  // Signing comes after every field is set, because the signature covers them all.
  ca.sign(chaveCa.privada as forge.pki.rsa.PrivateKey, forge.md.sha256.create());

  const chaveServidor = novaChave();
  const servidor = novoCertificado(chaveServidor.publica, 30);
  servidor.setSubject([{ name: 'commonName', value: 'localhost' }]);
  // Must equal the CA's subject, which is how a client finds the issuing certificate.
  servidor.setIssuer(sujeitoCa);
  // Type 2 is a DNS name and type 7 an IP address. Extra names go in as DNS entries, so they have
  // to be host names.
  const nomes = [
    { type: 2, value: 'localhost' },
    { type: 7, ip: '127.0.0.1' },
    { type: 7, ip: '::1' },
    ...nomesExtras.map((nome) => ({ type: 2, value: nome })),
  ];
  servidor.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: nomes },
    { name: 'authorityKeyIdentifier', keyIdentifier: ca.generateSubjectKeyIdentifier().getBytes() },
  ]);
  servidor.sign(chaveCa.privada as forge.pki.rsa.PrivateKey, forge.md.sha256.create());

  return {
    caPem: forge.pki.certificateToPem(ca),
    certificadoPem: forge.pki.certificateToPem(servidor),
    chavePrivadaPem: chaveServidor.privadaPem,
  };
}
