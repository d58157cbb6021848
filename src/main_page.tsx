// Placeholder until the main page with its five sections lands.
export function MainPage() {
  return <div className="host-page">Vitrina</div>;
}
