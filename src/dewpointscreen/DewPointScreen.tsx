// Placeholder until the screen lands.
export default function DewPointScreen() {
  return <p>Dew</p>;
}
