// Prints, one per line and tab-separated, every packaged media file the app
// configuration refers to, so that generate-media.sh can draw or synthesise it.
//
//   track <playlist no> <track no> <path> <title> <artist> <activity title>
//   card  <activity|link> <path> <card title>
//
// Playlist numbers count the audio-player activities in configuration order,
// track numbers count the entries of each playlist; both start at 1.
import { readFileSync } from "node:fs";

const configPath = process.argv[2];
if (!configPath) {
  console.error("usage: node media-list.mjs <app-config.json>");
  process.exit(2);
}
const config = JSON.parse(readFileSync(configPath, "utf8"));

const clean = (value, what) => {
  const text = String(value ?? "");
  if (text === "" || /[\t\n\r]/.test(text)) {
    throw new Error(`unusable ${what}: ${JSON.stringify(value)}`);
  }
  return text;
};

const lines = [];
const seenCards = new Set();
let playlistNo = 0;
for (const activity of config.activities ?? []) {
  if (activity.kind === "audioPlayer") {
    playlistNo += 1;
    (activity.playlist ?? []).forEach((entry, index) => {
      if (entry.sourceKind !== "assets") return;
      lines.push(
        [
          "track",
          playlistNo,
          index + 1,
          clean(entry.path, "track path"),
          clean(entry.metadata?.title, "track title"),
          clean(entry.metadata?.artist, "track artist"),
          clean(activity.title, "activity title"),
        ].join("\t"),
      );
    });
  }
  for (const card of Object.values(activity.cards ?? {})) {
    if (!card || typeof card.image !== "string" || card.image === "") continue;
    if (!card.image.startsWith("downloaded_assets/")) continue;
    if (seenCards.has(card.image)) continue;
    seenCards.add(card.image);
    lines.push(
      ["card", clean(card.kind, "card kind"), clean(card.image, "card image"), clean(card.title, "card title")].join(
        "\t",
      ),
    );
  }
}
process.stdout.write(lines.join("\n") + (lines.length ? "\n" : ""));
