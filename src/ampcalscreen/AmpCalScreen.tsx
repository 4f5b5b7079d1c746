// Placeholder until the screen lands.
export default function AmpCalScreen() {
  return <p>Amperage</p>;
}
