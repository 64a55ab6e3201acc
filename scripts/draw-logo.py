"""Draws the app's logo and favicon as PNG (no image libraries needed)."""
import math
import struct
import sys
import zlib


def png(path, size, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y, size)) for x in range(size)) for y in range(size))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))


def logo(x, y, size):
    u, v = x / size, y / size
    r = 0.19  # corner radius
    cx, cy = min(max(u, r), 1 - r), min(max(v, r), 1 - r)
    if math.hypot(u - cx, v - cy) > r:
        return (0, 0, 0, 0)
    d = math.hypot(u - 0.5, v - 0.46)
    ring = 0.21 < d < 0.29
    pin = 0.62 < v < 0.8 and abs(u - 0.5) < (0.8 - v) * 0.6
    return (255, 255, 255, 255) if ring or pin else (78, 142, 247, 255)


png(sys.argv[1], 512, logo)
png(sys.argv[2], 64, logo)
