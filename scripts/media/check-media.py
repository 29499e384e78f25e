#!/usr/bin/env python3
"""Checks the ID3v2 tags of the generated tracks, independently of the tools
that wrote them.

usage: check-media.py <media root> <expectations.tsv>

Each line of the expectations file is tab-separated:
    <path under the media root> <none|plain|exif> <2.3|2.4> <title> <artist>

For every track it checks the tag version, the title (TIT2) and artist (TPE1)
text, and the pictures: "none" means no APIC frame at all; otherwise exactly
one APIC frame, image/jpeg, picture type 3 (front cover), holding a complete
JPEG. An "exif" cover must carry an EXIF APP1 segment with a JPEG thumbnail
inside it (so a second FF D8 ... FF D9 in the file); a "plain" cover must
not. Covers must differ from one another. Exits non-zero on the first
failure, naming the file.
"""

import hashlib
import struct
import sys
from pathlib import Path


def fail(message):
    print(f"check-media: {message}", file=sys.stderr)
    sys.exit(1)


def synchsafe(data):
    value = 0
    for byte in data:
        if byte & 0x80:
            raise ValueError("not a synchsafe integer")
        value = (value << 7) | byte
    return value


def read_frames(path):
    data = path.read_bytes()
    if data[:3] != b"ID3":
        fail(f"{path}: no ID3v2 tag at the start")
    major, revision, flags = data[3], data[4], data[5]
    if flags & 0x80:
        fail(f"{path}: unsynchronised tags are not expected")
    size = synchsafe(data[6:10])
    body = data[10 : 10 + size]
    pos = 0
    if flags & 0x40:  # extended header
        if major == 4:
            pos = synchsafe(body[0:4])
        else:
            pos = 4 + struct.unpack(">I", body[0:4])[0]
    frames = []
    while pos + 10 <= len(body):
        frame_id = body[pos : pos + 4]
        if frame_id == b"\0\0\0\0":
            break  # padding
        if major == 4:
            frame_size = synchsafe(body[pos + 4 : pos + 8])
        else:
            frame_size = struct.unpack(">I", body[pos + 4 : pos + 8])[0]
        frame_flags = body[pos + 8 : pos + 10]
        content = body[pos + 10 : pos + 10 + frame_size]
        if len(content) != frame_size:
            fail(f"{path}: frame {frame_id!r} runs past the tag")
        frames.append((frame_id.decode("latin-1"), frame_flags, content))
        pos += 10 + frame_size
    # The audio must follow the tag: an MPEG frame sync right after it.
    audio = data[10 + size : 10 + size + 2]
    if len(audio) < 2 or audio[0] != 0xFF or (audio[1] & 0xE0) != 0xE0:
        fail(f"{path}: no MPEG frame right after the tag")
    return f"2.{major}", frames


def decode_text(encoding, raw):
    codec = {0: "latin-1", 1: "utf-16", 2: "utf-16-be", 3: "utf-8"}.get(encoding)
    if codec is None:
        raise ValueError(f"unknown text encoding {encoding}")
    return raw.decode(codec).rstrip("\0")


def text_frame(path, frames, frame_id):
    found = [content for fid, _, content in frames if fid == frame_id]
    if len(found) != 1:
        fail(f"{path}: expected one {frame_id} frame, found {len(found)}")
    content = found[0]
    return decode_text(content[0], content[1:])


def split_terminated(raw, wide):
    """Splits off one terminated string; returns (string bytes, rest)."""
    if wide:
        for i in range(0, len(raw) - 1, 2):
            if raw[i : i + 2] == b"\0\0":
                return raw[:i], raw[i + 2 :]
    else:
        i = raw.find(b"\0")
        if i >= 0:
            return raw[:i], raw[i + 1 :]
    raise ValueError("unterminated string")


def parse_apic(content):
    encoding = content[0]
    mime, rest = split_terminated(content[1:], wide=False)
    picture_type = rest[0]
    _description, image = split_terminated(rest[1:], wide=encoding in (1, 2))
    return mime.decode("latin-1"), picture_type, image


def jpeg_segments(image):
    """Marker segments of a JPEG up to the start of scan, as (marker, payload)."""
    if image[:2] != b"\xff\xd8":
        raise ValueError("does not start with FF D8")
    pos = 2
    segments = []
    while pos + 4 <= len(image):
        if image[pos] != 0xFF:
            raise ValueError(f"no marker at offset {pos}")
        marker = image[pos + 1]
        length = struct.unpack(">H", image[pos + 2 : pos + 4])[0]
        segments.append((marker, image[pos + 4 : pos + 2 + length]))
        if marker == 0xDA:
            break
        pos += 2 + length
    return segments


def exif_thumbnail(app1):
    """The JPEG thumbnail held in IFD1 of an EXIF APP1 payload, or None."""
    if not app1.startswith(b"Exif\0\0"):
        return None
    tiff = app1[6:]
    endian = {b"MM": ">", b"II": "<"}.get(tiff[:2])
    if endian is None:
        raise ValueError("bad TIFF byte order")
    ifd0 = struct.unpack(endian + "I", tiff[4:8])[0]
    count = struct.unpack(endian + "H", tiff[ifd0 : ifd0 + 2])[0]
    ifd1 = struct.unpack(endian + "I", tiff[ifd0 + 2 + 12 * count : ifd0 + 6 + 12 * count])[0]
    if ifd1 == 0:
        return None
    count = struct.unpack(endian + "H", tiff[ifd1 : ifd1 + 2])[0]
    offset = length = None
    for i in range(count):
        entry = tiff[ifd1 + 2 + 12 * i : ifd1 + 14 + 12 * i]
        tag = struct.unpack(endian + "H", entry[:2])[0]
        value = struct.unpack(endian + "I", entry[8:12])[0]
        if tag == 0x0201:
            offset = value
        elif tag == 0x0202:
            length = value
    if offset is None or length is None:
        return None
    return tiff[offset : offset + length]


def check_track(root, line, seen_covers):
    path_text, picture, version, title, artist = line.split("\t")
    path = root / path_text
    got_version, frames = read_frames(path)
    if got_version != version:
        fail(f"{path}: ID3v{got_version}, expected ID3v{version}")
    for frame_id, want in (("TIT2", title), ("TPE1", artist)):
        got = text_frame(path, frames, frame_id)
        if got != want:
            fail(f"{path}: {frame_id} is {got!r}, expected {want!r}")
    pictures = [content for fid, _, content in frames if fid == "APIC"]
    if picture == "none":
        if pictures:
            fail(f"{path}: expected no picture, found {len(pictures)}")
        return
    if len(pictures) != 1:
        fail(f"{path}: expected one picture, found {len(pictures)}")
    mime, picture_type, image = parse_apic(pictures[0])
    if mime != "image/jpeg" or picture_type != 3:
        fail(f"{path}: picture is {mime}, type {picture_type}; expected image/jpeg, type 3")
    if not image.endswith(b"\xff\xd9"):
        fail(f"{path}: cover does not end with FF D9")
    digest = hashlib.sha256(image).hexdigest()
    if digest in seen_covers:
        fail(f"{path}: cover is the same as that of {seen_covers[digest]}")
    seen_covers[digest] = path_text
    try:
        segments = jpeg_segments(image)
    except ValueError as error:
        fail(f"{path}: cover is not a readable JPEG: {error}")
    thumbnails = [exif_thumbnail(payload) for marker, payload in segments if marker == 0xE1]
    thumbnails = [thumb for thumb in thumbnails if thumb]
    starts = image.count(b"\xff\xd8")
    if picture == "exif":
        if len(thumbnails) != 1:
            fail(f"{path}: expected an EXIF thumbnail in the cover")
        thumb = thumbnails[0]
        if not (thumb.startswith(b"\xff\xd8") and thumb.endswith(b"\xff\xd9")):
            fail(f"{path}: the EXIF thumbnail is not a whole JPEG")
        if starts < 2:
            fail(f"{path}: cover holds {starts} FF D8 sequences, expected two")
    else:
        if thumbnails or starts != 1:
            fail(f"{path}: plain cover holds a thumbnail ({starts} FF D8 sequences)")


def main():
    if len(sys.argv) != 3:
        print(__doc__, file=sys.stderr)
        sys.exit(2)
    root = Path(sys.argv[1])
    lines = [line for line in Path(sys.argv[2]).read_text("utf-8").splitlines() if line]
    if not lines:
        fail("no tracks to check")
    seen_covers = {}
    for line in lines:
        check_track(root, line, seen_covers)
    print(f"check-media: {len(lines)} tracks, {len(seen_covers)} covers: tags and pictures as expected")


if __name__ == "__main__":
    main()
