"""Writes the refrigerant charge tool's saturation tables (src/chargescreen/ptTables.ts) from
CoolProp: gauge pressure at every 1 F of saturation from -40 F to 150 F, bubble and dew
apart for the blends. Run it again and it writes the same bytes (see README.md)."""

import sys
from pathlib import Path

import CoolProp
import CoolProp.CoolProp as CP
from CoolProp import AbstractState

OUT = Path(__file__).resolve().parents[2] / "src" / "chargescreen" / "ptTables.ts"

LOWEST_F = -40
HIGHEST_F = 150
# One standard atmosphere, as gauges are read against it.
ATMOSPHERE_PSI = 14.696
PA_PER_PSI = 6894.757293168361
# Pressures are kept to 0.01 psi: at the flattest point of any table (R-134a at -40 F,
# 0.15 psi a degree) that rounding moves a saturation temperature by less than 0.04 F.
HUNDREDTHS = 100
# The blends are solved along the curve in tenths of a degree, each step from the last
# one's answer: CoolProp's own first guess misses near the top of some blends' curves.
STEPS_PER_DEGREE = 10

# name in the app, CoolProp fluids, mass fractions (ASHRAE 34); one fluid is a pure refrigerant
REFRIGERANTS = [
    ("R-410A", ["R32", "R125"], [0.5, 0.5]),
    ("R-22", ["R22"], [1.0]),
    ("R-32", ["R32"], [1.0]),
    ("R-454B", ["R32", "R1234yf"], [0.689, 0.311]),
    ("R-407C", ["R32", "R125", "R134a"], [0.23, 0.25, 0.52]),
    ("R-134a", ["R134a"], [1.0]),
]


def kelvin(fahrenheit):
    return (fahrenheit - 32) / 1.8 + 273.15


def gauge_hundredths(pascal):
    return round((pascal / PA_PER_PSI - ATMOSPHERE_PSI) * HUNDREDTHS)


def saturation_curve(fluids, fractions, quality):
    """Gauge pressure in hundredths of a psi at each whole degree, lowest first."""
    state = AbstractState("HEOS", "&".join(fluids))
    if len(fluids) > 1:
        state.set_mass_fractions(fractions)
    guesses = None
    curve = []
    for step in range(LOWEST_F * STEPS_PER_DEGREE, HIGHEST_F * STEPS_PER_DEGREE + 1):
        temperature = kelvin(step / STEPS_PER_DEGREE)
        if guesses is None:
            state.update(CP.QT_INPUTS, quality, temperature)
        else:
            state.update_with_guesses(CP.QT_INPUTS, quality, temperature, guesses)
        if len(fluids) > 1:
            guesses = CP.PyGuessesStructure()
            guesses.T = temperature
            guesses.p = state.p()
            guesses.rhomolar_liq = state.saturated_liquid_keyed_output(CP.iDmolar)
            guesses.rhomolar_vap = state.saturated_vapor_keyed_output(CP.iDmolar)
            guesses.x = state.mole_fractions_liquid()
            guesses.y = state.mole_fractions_vapor()
        if step % STEPS_PER_DEGREE == 0:
            curve.append(gauge_hundredths(state.p()))
    if any(later <= earlier for earlier, later in zip(curve, curve[1:])):
        sys.exit(f"{fluids}: the pressures do not rise with the temperature")
    return curve


def encoded(curve):
    """The first pressure, then each degree's rise over the one below it."""
    return [curve[0]] + [later - earlier for earlier, later in zip(curve, curve[1:])]


def column(values, indent):
    lines, line = [], indent
    for text in (f"{value}," for value in values):
        # as Prettier fills an array: as many as fit in 100 columns
        if len(line + text) > 100 and line.strip():
            lines.append(line.rstrip())
            line = indent
        line += text + " "
    lines.append(line.rstrip())
    return "\n".join(lines)


def main():
    parts = [
        "// Saturation pressures of the refrigerants the charge check knows, written by",
        "// tables/refrigerants/generate.py from CoolProp "
        f"{CoolProp.__version__}; do not edit by hand.",
        f"// Each curve: gauge pressure in hundredths of a psi (psia less {ATMOSPHERE_PSI}) at every",
        f"// 1 F of saturation from {LOWEST_F} F to {HIGHEST_F} F, written as the pressure at {LOWEST_F} F",
        "// and then each degree's rise. Blends give the bubble point (liquid) and the dew point",
        "// (vapour) apart; a pure refrigerant's one curve serves for both.",
        "",
        f"export const lowestF = {LOWEST_F};",
        f"export const highestF = {HIGHEST_F};",
        "",
        "/** Bubble and dew curves, encoded as above; `dew` is absent for a pure refrigerant. */",
        "export interface EncodedCurves {",
        "  bubble: readonly number[];",
        "  dew?: readonly number[];",
        "}",
        "",
        "// refrigerant: mass fractions (ASHRAE 34), then its curves",
        "export const encodedCurves = {",
    ]
    for name, fluids, fractions in REFRIGERANTS:
        blend = len(fluids) > 1
        if blend:
            mix = " + ".join(
                f"{fluid.replace('R', 'R-', 1)} {fraction * 100:g} %"
                for fluid, fraction in zip(fluids, fractions)
            )
            parts.append(f"  // {mix} by mass")
        parts.append(f"  '{name}': {{")
        parts.append("    bubble: [")
        parts.append(column(encoded(saturation_curve(fluids, fractions, 0)), "      "))
        parts.append("    ],")
        if blend:
            parts.append("    dew: [")
            parts.append(column(encoded(saturation_curve(fluids, fractions, 1)), "      "))
            parts.append("    ],")
        parts.append("  },")
    parts.append("} as const satisfies Readonly<Record<string, EncodedCurves>>;")
    parts.append("")
    OUT.write_text("\n".join(parts), encoding="utf-8")
    print(f"wrote {OUT}")


if __name__ == "__main__":
    main()
