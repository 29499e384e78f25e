/** Frame ids declared by ID3v2.3, then the ones ID3v2.4 adds. Reading stops at any other id. */
export const knownFrameIds: ReadonlySet<string> = new Set([
  'AENC', 'APIC', 'COMM', 'COMR', 'ENCR', 'EQUA', 'ETCO', 'GEOB', 'GRID', 'IPLS', 'LINK',
  'MCDI', 'MLLT', 'OWNE', 'PRIV', 'PCNT', 'POPM', 'POSS', 'RBUF', 'RVAD', 'RVRB', 'SYLT',
  'SYTC', 'TALB', 'TBPM', 'TCOM', 'TCON', 'TCOP', 'TDAT', 'TDLY', 'TENC', 'TEXT', 'TFLT',
  'TIME', 'TIT1', 'TIT2', 'TIT3', 'TKEY', 'TLAN', 'TLEN', 'TMED', 'TOAL', 'TOFN', 'TOLY',
  'TOPE', 'TORY', 'TOWN', 'TPE1', 'TPE2', 'TPE3', 'TPE4', 'TPOS', 'TPUB', 'TRCK', 'TRDA',
  'TRSN', 'TRSO', 'TSIZ', 'TSRC', 'TSSE', 'TYER', 'TXXX', 'UFID', 'USER', 'USLT', 'WCOM',
  'WCOP', 'WOAF', 'WOAR', 'WOAS', 'WORS', 'WPAY', 'WPUB', 'WXXX',
  'ASPI', 'EQU2', 'TIPL', 'RVA2', 'SEEK', 'SIGN', 'TDRC', 'TDEN', 'TDRL', 'TDTG', 'TMCL',
  'TMOO', 'TDOR', 'TPRO', 'TSOA', 'TSOP', 'TSOT', 'TSST',
]);

/** Keys under which frames of these ids are stored; other frames keep their id. */
export const friendlyFrameNames: ReadonlyMap<string, string> = new Map([
  ['TIT2', 'title'],
  ['TPE1', 'artist'],
  ['TALB', 'album'],
  ['TYER', 'year'],
  ['COMM', 'comment'],
  ['TRCK', 'track'],
  ['TCON', 'genre'],
  ['APIC', 'picture'],
  ['USLT', 'lyrics'],
]);
