// The app loads only the parts of node-forge it uses (AES, RSA, PEM, ASN.1), each
// of which registers itself on the shared forge object; that object keeps the
// package's own types.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/aes'
declare module 'node-forge/lib/cipher'
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/asn1'
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/util'
