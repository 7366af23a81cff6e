#!/usr/bin/env python3
"""Makes the stand-in "CodecPro" faces in assets/fonts/ again.

Each face is a Noto Sans face with the Noto Kufi Arabic face of its weight merged in, so that
Arabic drawn in a bold or heavy face is bold or heavy too instead of falling back to a regular
face of the platform. Both families are under the SIL Open Font License 1.1.

    face             Latin                     Arabic
    CodecPro         Noto Sans Regular         Noto Kufi Arabic Regular
    CodecPro-Bold    Noto Sans Bold            Noto Kufi Arabic Bold
    CodecPro-Heavy   Noto Sans Display Bold    Noto Kufi Arabic ExtraBold

Needs Debian's fonttools and Noto fonts (the ExtraBold Kufi weight is in the "extra" package):

    apt-get install python3-fonttools fonts-noto-core fonts-noto-extra
    python3 scripts/buildFonts.py            # finds the sources through fontconfig
    python3 scripts/buildFonts.py --source DIR   # or takes them from a folder

The Latin face comes first: its glyphs, hinting, line metrics and weight stay as they were, so
English text lays out exactly as before; where both faces map a character (digits, spaces,
joiners), Latin text keeps the Latin glyph and Arabic text takes the Kufi one through the
'locl' substitution that the merge adds. The Arabic glyphs lose their hinting (its functions
belong to the other face). The line metrics (hhea, typo) stay the Latin ones; the Windows
clipping metrics and the bounding box cover the Arabic glyphs.
"""

import argparse
import os
import subprocess
import sys

try:
    from fontTools import merge, ttLib
except ImportError:
    sys.exit('fonttools is missing: apt-get install python3-fonttools')

FACES = [
    # file written, family, subfamily, PostScript name, Latin source, Arabic source
    ('CodecPro-Regular.ttf', 'CodecPro', 'Regular', 'CodecPro-Regular',
     'NotoSans-Regular.ttf', 'NotoKufiArabic-Regular.ttf'),
    ('CodecPro-Bold.ttf', 'CodecPro', 'Bold', 'CodecPro-Bold',
     'NotoSans-Bold.ttf', 'NotoKufiArabic-Bold.ttf'),
    ('CodecPro-Heavy.ttf', 'CodecPro', 'Heavy', 'CodecPro-Heavy',
     'NotoSansDisplay-Bold.ttf', 'NotoKufiArabic-ExtraBold.ttf'),
]

# The merge keeps the larger of these; the Latin values are put back.
LINE_METRICS = {
    'hhea': ('ascent', 'descent', 'lineGap'),
    'OS/2': ('sTypoAscender', 'sTypoDescender', 'sTypoLineGap', 'usWeightClass', 'fsSelection',
             'panose', 'achVendID', 'fsType'),
}

REPO = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT_DIR = os.path.join(REPO, 'assets', 'fonts')


def find_sources(source_dir):
    """Maps each source file name to its path, from the folder given or from fontconfig."""
    wanted = {name for face in FACES for name in face[4:]}
    if source_dir:
        found = {n: os.path.join(source_dir, n) for n in wanted
                 if os.path.isfile(os.path.join(source_dir, n))}
    else:
        listing = subprocess.run(['fc-list', '--format', '%{file}\\n'], check=True,
                                 capture_output=True, text=True).stdout.splitlines()
        found = {}
        for path in listing:
            name = os.path.basename(path)
            if name in wanted:
                found.setdefault(name, path)
    missing = sorted(wanted - set(found))
    if missing:
        sys.exit('Not found: %s (apt-get install fonts-noto-core fonts-noto-extra)'
                 % ', '.join(missing))
    return found


def set_names(font, family, subfamily, postscript, latin, arabic):
    latin_name, arabic_name = latin['name'].getDebugName(4), arabic['name'].getDebugName(4)
    name = font['name']
    copyright_ = ' '.join(dict.fromkeys(f['name'].getDebugName(0) for f in (latin, arabic)))
    version = font['head'].fontRevision
    license_ = name.getDebugName(13)
    license_url = name.getDebugName(14)
    name.names = []
    # A face outside Regular and Bold (Heavy) is the bold style of a family of its own for
    # older readers, as its Latin source was, and names its weight in the typographic names.
    ribbi = subfamily in ('Regular', 'Bold')
    legacy_family = family if ribbi else '%s %s' % (family, subfamily)
    legacy_sub = subfamily if ribbi else 'Bold'
    full = family if subfamily == 'Regular' else '%s %s' % (family, subfamily)
    records = {
        0: copyright_,
        1: legacy_family,
        2: legacy_sub,
        3: '%s;stand-in;%s+%s' % (postscript, latin_name, arabic_name),
        4: full,
        5: 'Version %.3f; stand-in: %s with %s' % (version, latin_name, arabic_name),
        6: postscript,
        13: license_,
        14: license_url,
    }
    if not ribbi:
        records[16] = family
        records[17] = subfamily
    for name_id, text in records.items():
        if text:
            name.setName(text, name_id, 3, 1, 0x409)


def build(out_name, family, subfamily, postscript, latin_path, arabic_path):
    latin = ttLib.TTFont(latin_path)
    arabic = ttLib.TTFont(arabic_path)
    if latin['head'].unitsPerEm != arabic['head'].unitsPerEm:
        sys.exit('%s and %s differ in units per em' % (latin_path, arabic_path))
    kept = {tag: {f: getattr(latin[tag], f) for f in fields}
            for tag, fields in LINE_METRICS.items()}
    macstyle = latin['head'].macStyle

    merged = merge.Merger().merge([latin_path, arabic_path])

    for tag, fields in kept.items():
        for field, value in fields.items():
            setattr(merged[tag], field, value)
    merged['head'].macStyle = macstyle
    # The same sources make the same bytes.
    merged.recalcTimestamp = False
    merged['head'].created = latin['head'].created
    merged['head'].modified = max(latin['head'].modified, arabic['head'].modified)
    if 'DSIG' in merged:
        del merged['DSIG']

    # The clipping metrics cover every glyph of both faces (the saved box is recomputed).
    os2 = merged['OS/2']
    os2.usWinAscent = max(os2.usWinAscent, latin['head'].yMax, arabic['head'].yMax)
    os2.usWinDescent = max(os2.usWinDescent, -latin['head'].yMin, -arabic['head'].yMin)
    os2.recalcUnicodeRanges(merged)

    set_names(merged, family, subfamily, postscript, latin, arabic)
    out = os.path.join(OUT_DIR, out_name)
    merged.save(out)
    print('%s: %d glyphs, %d bytes' % (out_name, len(merged.getGlyphOrder()),
                                        os.path.getsize(out)))


def main():
    parser = argparse.ArgumentParser(description=__doc__.split('\n')[0])
    parser.add_argument('--source', help='folder holding the Noto source files')
    args = parser.parse_args()
    sources = find_sources(args.source)
    for out_name, family, subfamily, postscript, latin_name, arabic_name in FACES:
        build(out_name, family, subfamily, postscript, sources[latin_name], sources[arabic_name])


if __name__ == '__main__':
    main()
