// Placeholder until the screen lands.
export default function FurAirFlowCalScreen() {
  return <p>Furnace</p>;
}
