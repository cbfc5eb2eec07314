/*
 * Unpacks an archive into a map of entry names to data, throwing at the first thing that does not
 * fit. Sizes, CRC and method are taken from the central directory; the local header serves to
 * confirm the name and locate the data.
 */
import { inflateRawSync } from 'node:zlib';

import { crc32 } from './zip';

/**
 * Reads a ZIP archive the way an unzip tool does (end record → central directory → local
 * headers) and checks every size and CRC, so tests catch a broken archive, not only a bad name.
 */
export function unzip(archive: Buffer): Map<string, Buffer> {
  // Searched from the back, since entry data may hold the same four bytes. The record takes at
  // least 22 bytes.
  const endAt = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0 || archive.length - endAt < 22) throw new Error('no end of central directory');
  const count = archive.readUInt16LE(endAt + 10);
  let at = archive.readUInt32LE(endAt + 16);
  const entries = new Map<string, Buffer>();

  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error(`bad central header ${i}`);
    const method = archive.readUInt16LE(at + 10);
    const crc = archive.readUInt32LE(at + 16);
    const packedSize = archive.readUInt32LE(at + 20);
    const size = archive.readUInt32LE(at + 24);
    const nameLength = archive.readUInt16LE(at + 28);
    const skip = archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
    const localAt = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    // Moves on to the next central record: 46 fixed bytes, the name, then extra field and comment.
    // A bare "a.txt" takes 51.
    at += 46 + nameLength + skip;

    if (archive.readUInt32LE(localAt) !== 0x04034b50) throw new Error(`bad local header for ${name}`);
    const localName = archive.toString(
      'utf8',
      localAt + 30,
      localAt + 30 + archive.readUInt16LE(localAt + 26),
    );
    if (localName !== name) throw new Error(`local name ${localName} differs from ${name}`);
    // The local extra field has its own length, which may differ from the central one.
    const dataAt = localAt + 30 + archive.readUInt16LE(localAt + 26) + archive.readUInt16LE(localAt + 28);
    const packed = archive.subarray(dataAt, dataAt + packedSize);
    let data: Buffer;
    // Copied, so the entry does not share memory with the archive.
    if (method === 0) data = Buffer.from(packed);
    else if (method === 8) data = inflateRawSync(packed);
    else throw new Error(`unknown method ${method} for ${name}`);
    if (data.length !== size) throw new Error(`size of ${name} is ${data.length}, header says ${size}`);
    if (crc32(data) !== crc) throw new Error(`CRC of ${name} does not match`);
    entries.set(name, data);
  }
  return entries;
}
