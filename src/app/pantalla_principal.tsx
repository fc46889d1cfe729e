/** Temporary stand-in for the main screen. */
export function PantallaPrincipal() {
  return <div className="ion-padding">PantallaPrincipal (provisional)</div>;
}
