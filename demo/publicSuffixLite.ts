// Stands in for the public-suffix library inside the demo server's bundle
// (the build points "tldts" here). The mock library's cookie jar asks it for
// a host's registrable domain; the demo sets no cookies and answers on the
// page's own host, so the full suffix list (about 100 KiB gzip, most of the
// demo server) is not worth parsing at every start. Multi-part suffixes
// ("co.uk") are not known here: the last two labels are taken.
const isIp = (host: string): boolean => /^[\d.]+$/.test(host) || host.includes(':');

export function getDomain(host: string | null | undefined): string | null {
  const h = (host ?? '').toLowerCase().replace(/\.$/, '');
  if (!h || isIp(h)) return null;
  const labels = h.split('.');
  return labels.length < 2 ? null : labels.slice(-2).join('.');
}
