// Placeholder until the screen lands.
export default function HVACManDateCalScreen() {
  return <p>HVAC</p>;
}
