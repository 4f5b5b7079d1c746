// Placeholder until the screen lands.
export default function ACTonScreen() {
  return <p>AC</p>;
}
