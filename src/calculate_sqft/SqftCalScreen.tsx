// Placeholder until the screen lands.
export default function SqftCalScreen() {
  return <p>Sq</p>;
}
