#!/usr/bin/env python3
"""Draws the app's pictures into src/assets/image and makes the order alert sound.

Needs Pillow, and sox with MP3 support for the sound; run by hand, not by the build.

Everything is drawn on a 4x canvas and scaled down, which gives smooth edges.
"""
import math
import subprocess
import tempfile
from pathlib import Path

from PIL import Image, ImageChops, ImageDraw, ImageFilter

ASSETS = Path(__file__).resolve().parent.parent / "src" / "assets"
OUT = ASSETS / "image"
SS = 4  # supersampling factor

GREEN = (0, 168, 89, 255)  # #00A859
GREEN_DARK = (0, 122, 64, 255)
WHITE = (255, 255, 255, 255)
ORANGE = (239, 108, 0, 255)
GREY_1 = (236, 239, 241, 255)
GREY_2 = (207, 216, 220, 255)
GREY_3 = (176, 190, 197, 255)
GREY_4 = (120, 144, 156, 255)


def canvas(w, h, color=(0, 0, 0, 0)):
    return Image.new("RGBA", (w * SS, h * SS), color)


def finish(img, name, opaque=False):
    w, h = img.size
    img = img.resize((w // SS, h // SS), Image.LANCZOS)
    if opaque:  # the App Store refuses app icons with an alpha channel
        img = img.convert("RGB")
    OUT.mkdir(parents=True, exist_ok=True)
    img.save(OUT / name, optimize=True)
    print("wrote", OUT / name, img.size)


def paint(img, mask, color):
    """Lays `color` over `img` wherever `mask` is set."""
    layer = Image.new("RGBA", img.size, color[:3] + (0,))
    layer.putalpha(mask.point(lambda v: v * color[3] // 255))
    img.alpha_composite(layer)


def shadow(img, mask, offset, blur, alpha=90):
    m = mask.point(lambda v: v * alpha // 255).filter(ImageFilter.GaussianBlur(blur * SS))
    shifted = Image.new("L", img.size)
    shifted.paste(m, (0, offset * SS))
    paint(img, shifted, (0, 0, 0, 255))


def moped_mask(size, box):
    """A delivery moped facing right, with a parcel box on the back, drawn into a box of 1000x1000 units."""
    x0, y0, side = box
    k = side / 1000 * SS

    def p(x, y):
        return (x0 * SS + x * k, y0 * SS + y * k)

    def circle(d, cx, cy, r, fill):
        d.ellipse([p(cx - r, cy - r), p(cx + r, cy + r)], fill=fill)

    mask = Image.new("L", size, 0)
    d = ImageDraw.Draw(mask)
    # body: rear cowl, floorboard and leg shield in one outline
    d.polygon(
        [p(178, 640), p(185, 545), p(250, 500), p(490, 500), p(545, 585), p(615, 605),
         p(668, 340), p(772, 340), p(748, 600), p(700, 690), p(190, 690)],
        fill=255,
    )
    d.rounded_rectangle([p(260, 450), p(500, 505)], radius=25 * k, fill=255)  # seat
    # parcel box with a taped lid
    d.rounded_rectangle([p(90, 190), p(360, 430)], radius=30 * k, fill=255)
    d.rectangle([p(90, 270), p(360, 295)], fill=0)
    d.rectangle([p(212, 190), p(238, 270)], fill=0)
    d.rectangle([p(200, 420), p(245, 505)], fill=255)  # rack
    # handlebar and stem
    d.line([p(738, 390), p(700, 225)], fill=255, width=int(42 * k))
    d.rounded_rectangle([p(630, 195), p(820, 240)], radius=22 * k, fill=255)
    circle(d, 778, 395, 40, 255)  # headlamp
    # wheel arches, then wheels
    for cx in (290, 770):
        circle(d, cx, 740, 150, 0)
    d.line([p(735, 590), p(770, 740)], fill=255, width=int(44 * k))  # fork
    for cx in (290, 770):
        circle(d, cx, 740, 118, 255)
        circle(d, cx, 740, 62, 0)
        circle(d, cx, 740, 26, 255)
    return mask


def house_mask(size, box):
    """A house with a door, drawn into a box of 1000x1000 units."""
    x0, y0, side = box
    k = side / 1000 * SS

    def p(x, y):
        return (x0 * SS + x * k, y0 * SS + y * k)

    mask = Image.new("L", size, 0)
    d = ImageDraw.Draw(mask)
    d.polygon([p(500, 110), p(920, 480), p(840, 480), p(840, 890), p(160, 890), p(160, 480), p(80, 480)], fill=255)
    d.rectangle([p(670, 170), p(770, 380)], fill=255)  # chimney
    d.rounded_rectangle([p(410, 600), p(590, 890)], radius=30 * k, fill=0)  # door
    return mask


def icon():
    img = canvas(1024, 1024, GREEN)  # full bleed: each platform applies its own mask
    glyph = moped_mask(img.size, (152, 135, 720))
    shadow(img, glyph, 10, 12, alpha=60)
    paint(img, glyph, WHITE)
    return img


def adaptive_foreground():
    # Android crops the foreground to a circle of about 2/3 of its side, so the glyph stays well inside.
    img = canvas(1024, 1024)
    paint(img, moped_mask(img.size, (232, 225, 560)), WHITE)
    return img


def bike_marker():
    img = canvas(128, 128)
    disc = Image.new("L", img.size, 0)
    ImageDraw.Draw(disc).ellipse([8 * SS, 6 * SS, 120 * SS, 118 * SS], fill=255)
    shadow(img, disc, 3, 3)
    paint(img, disc, WHITE)
    inner = Image.new("L", img.size, 0)
    ImageDraw.Draw(inner).ellipse([15 * SS, 13 * SS, 113 * SS, 111 * SS], fill=255)
    paint(img, inner, GREEN)
    paint(img, moped_mask(img.size, (28, 24, 72)), WHITE)
    return img


def home_marker():
    img = canvas(128, 128)
    pin = Image.new("L", img.size, 0)
    d = ImageDraw.Draw(pin)
    cx, cy, r, tip = 64, 50, 46, 122
    d.ellipse([(cx - r) * SS, (cy - r) * SS, (cx + r) * SS, (cy + r) * SS], fill=255)
    # sides tangent to the head, meeting at the tip that marks the spot
    cos_t = r / (tip - cy)
    dx, dy = r * math.sqrt(1 - cos_t * cos_t), r * cos_t
    d.polygon([((cx - dx) * SS, (cy + dy) * SS), ((cx + dx) * SS, (cy + dy) * SS), (cx * SS, tip * SS)], fill=255)
    shadow(img, pin, 2, 3)
    paint(img, pin, WHITE)
    inner = ImageChops.multiply(pin, pin.filter(ImageFilter.MinFilter(4 * SS * 2 + 1)))
    paint(img, inner, ORANGE)
    paint(img, house_mask(img.size, (36, 22, 56)), WHITE)
    return img


def no_data():
    w, h = 600, 450
    img = canvas(w, h)

    def P(x, y):
        return (x * SS, y * SS)

    ground = Image.new("L", img.size, 0)
    ImageDraw.Draw(ground).ellipse([P(150, 372), P(450, 408)], fill=255)
    paint(img, ground.filter(ImageFilter.GaussianBlur(6 * SS)), GREY_4[:3] + (70,))

    def shape(points, color):
        m = Image.new("L", img.size, 0)
        ImageDraw.Draw(m).polygon([P(*pt) for pt in points], fill=255)
        paint(img, m, color)

    # open, empty parcel box seen from the front and a little above
    shape([(180, 220), (300, 250), (300, 385), (180, 350)], GREY_2)  # left face
    shape([(300, 250), (420, 220), (420, 350), (300, 385)], GREY_3)  # right face
    shape([(180, 220), (300, 190), (420, 220), (300, 250)], GREY_4)  # dark inside
    shape([(180, 220), (120, 175), (240, 148), (300, 190)], GREY_1)  # back-left flap
    shape([(420, 220), (480, 175), (360, 148), (300, 190)], GREY_1)  # back-right flap
    shape([(180, 220), (300, 250), (255, 300), (135, 268)], GREY_1)  # front-left flap
    shape([(420, 220), (300, 250), (345, 300), (465, 268)], GREY_2)  # front-right flap
    d = ImageDraw.Draw(img)
    d.line([P(300, 250), P(300, 385)], fill=(255, 255, 255, 160), width=2 * SS)  # box edge highlight

    # green accents: a magnifier looking for orders and a few sparkles
    glass = Image.new("L", img.size, 0)
    g = ImageDraw.Draw(glass)
    g.ellipse([P(405, 80), P(495, 170)], fill=255)
    g.ellipse([P(419, 94), P(481, 156)], fill=0)
    g.line([P(485, 160), P(528, 203)], fill=255, width=16 * SS)
    g.ellipse([P(520, 195), P(536, 211)], fill=255)
    paint(img, glass, GREEN)
    for cx, cy, r, color in [(130, 110, 7, GREEN), (95, 160, 4, GREY_3), (520, 300, 6, GREY_3),
                             (250, 95, 5, GREEN), (545, 120, 4, GREY_2)]:
        d.ellipse([P(cx - r, cy - r), P(cx + r, cy + r)], fill=color)
    return img


def order_alert():
    """About one second: 880 Hz then 1320 Hz, a quarter second each, twice, each tone faded in and out."""
    target = ASSETS / "sound" / "order_alert.mp3"
    target.parent.mkdir(parents=True, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        tones = []
        for i, freq in enumerate([880, 1320, 880, 1320]):
            tone = f"{tmp}/tone{i}.wav"
            subprocess.run(["sox", "-n", "-r", "44100", "-c", "1", tone, "synth", "0.25", "sine", str(freq),
                            "gain", "-3", "fade", "q", "0.01", "0.25", "0.02"], check=True)
            tones.append(tone)
        subprocess.run(["sox", *tones, "-C", "128", str(target)], check=True)
    print("wrote", target)


def main():
    finish(icon(), "icon.png", opaque=True)
    finish(adaptive_foreground(), "adaptive-icon.png")
    fav = icon().resize((48 * SS, 48 * SS), Image.LANCZOS)
    finish(fav, "favicon.png")
    finish(bike_marker(), "bike.png")
    finish(home_marker(), "home.png")
    finish(no_data(), "no_data.png")
    order_alert()


if __name__ == "__main__":
    main()
