/*
 * Tests the skin list, the two managers that keep a look in the preferences, and what happens when
 * a write is refused. Each case builds its own manager over in-memory preferences, so no stored
 * value carries over to the next. Listener counts and `version` check how often a manager
 * announces a change, and the stored value is read back separately from the shown one.
 */
import { describe, expect, it, vi } from "vitest";
import {
  memoryPreferences,
  onPreferenceWriteFailed,
  PREFERENCE_NOT_SAVED_TEXT,
} from "../../platform/preferences";
import { AppSkins } from "./app_skins";
import { MathFontManager } from "./math_font_manager";
import { seedSchemeColors } from "./seed_scheme";
import { SkinManager, themeDataOf } from "./skin_manager";

describe("AppSkins", () => {
  it("holds the five skins in order", () => {
    expect(AppSkins.skins.map((s) => s.id)).toEqual(["light", "dark", "candy", "ocean", "forest"]);
  });

  // Ids match exactly, including case, so "Dark" falls back to light just as an unknown id does.
  it.each([
    ["ocean", "ocean"],
    ["sunset", "light"],
    ["", "light"],
    ["Dark", "light"],
  ])("findById(%j) is %s", (id, expected) => {
    expect(AppSkins.findById(id).id).toBe(expected);
  });
});

describe("SkinManager", () => {
  // Whatever the storage holds, a load ends in exactly one notification, even when the skin stays
  // light.
  it.each([
    [{ quorvel_selected_skin_id: "candy" }, "candy"],
    [{ quorvel_selected_skin_id: "sunset" }, "light"],
    [{ quorvel_selected_skin_id: "" }, "light"],
    [{}, "light"],
  ])("loads %j as %s and notifies", async (seed, expected) => {
    const skins = new SkinManager(memoryPreferences(seed));
    let notified = 0;
    skins.addListener(() => notified++);
    expect(skins.currentSkin.id).toBe("light");
    await skins.loadSavedSkin();
    expect(skins.currentSkin.id).toBe(expected);
    expect(notified).toBe(1);
  });

  it("ensureLoaded reads the stored skin once", async () => {
    const skins = new SkinManager(memoryPreferences({ quorvel_selected_skin_id: "ocean" }));
    // Both calls start before the read has finished, so the second must receive the pending
    // promise; two loads would notify twice.
    await Promise.all([skins.ensureLoaded(), skins.ensureLoaded()]);
    expect(skins.currentSkin.id).toBe("ocean");
    expect(skins.version).toBe(1);
  });

  it("changeSkin shows the skin at once, stores the id unchanged, then notifies", async () => {
    const preferences = memoryPreferences();
    const skins = new SkinManager(preferences);
    let notified = 0;
    skins.addListener(() => notified++);
    // Not awaited yet: the next check sees what `changeSkin` did before its first wait.
    const done = skins.changeSkin("sunset");
    expect(skins.currentSkin.id).toBe("light");
    await done;
    expect(notified).toBe(1);
    // The id is stored as given, although `findById` resolved it to the light skin.
    expect(await preferences.getString("quorvel_selected_skin_id")).toBe("sunset");
    await skins.changeSkin("forest");
    expect(skins.currentSkin.id).toBe("forest");
  });

  it.each(AppSkins.skins.map((skin) => [skin.id, skin] as const))(
    "carries the %s skin's scheme as generated from its primary colour when the app was built",
    (_, skin) => {
      // The built scheme travels as a bare list in `SCHEME_ROLES` order and is turned back into
      // named roles, so this also catches colours that land on the wrong role.
      expect(themeDataOf(skin).scheme).toEqual(seedSchemeColors(skin.primary, skin.brightness));
    },
  );
});

describe("MathFontManager", () => {
  // Level names match by exact case, so "Large" counts as unknown and gives normal with scale 1.0.
  it.each([
    ["medium", "medium", 1.12],
    ["large", "large", 1.24],
    ["Large", "normal", 1.0],
    [undefined, "normal", 1.0],
  ])("init reads %j as %s (scale %d)", async (stored, level, scale) => {
    // An undefined case leaves the key out altogether, as on a first start.
    const fonts = new MathFontManager(memoryPreferences(stored ? { math_font_size_level: stored } : {}));
    await fonts.init();
    expect(fonts.level).toBe(level);
    expect(fonts.fontScale).toBe(scale);
  });

  it("notifies before storing a new level, and does nothing for the current one", async () => {
    const preferences = memoryPreferences();
    const fonts = new MathFontManager(preferences);
    const stored: Array<string | null> = [];
    fonts.addListener(() => {
      // The read begins inside the notification, before the write is requested, so null shows that
      // listeners heard of the level first.
      void preferences.getString("math_font_size_level").then((v) => stored.push(v));
    });
    await fonts.setFontSizeLevel("normal");
    expect(fonts.version).toBe(0);
    await fonts.setFontSizeLevel("large");
    expect(fonts.version).toBe(1);
    expect(stored).toEqual([null]);
    expect(await preferences.getString("math_font_size_level")).toBe("large");
  });
});

describe("a look the storage refuses", () => {
  const refusing = () => {
    const preferences = memoryPreferences();
    // The write rejects as a full browser storage would, which sends both managers down their undo
    // path.
    vi.spyOn(preferences, "setString").mockRejectedValue(new DOMException("full", "QuotaExceededError"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    return preferences;
  };
  it.each([
    [
      "skin",
      async () => {
        const skins = new SkinManager(refusing());
        await skins.changeSkin("ocean");
        return skins.currentSkin.id;
      },
      "light",
    ],
    [
      "font size",
      async () => {
        const fonts = new MathFontManager(refusing());
        await fonts.setFontSizeLevel("large");
        return fonts.level;
      },
      "normal",
    ],
  ])("a %s not stored goes back to the stored one and says so", async (_name, change, stored) => {
    const told: string[] = [];
    const stop = onPreferenceWriteFailed((text) => told.push(text));
    expect(await change()).toBe(stored);
    stop();
    expect(told).toEqual([PREFERENCE_NOT_SAVED_TEXT]);
  });
});
