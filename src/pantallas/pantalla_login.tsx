/*
 * Collects an email and a password and sends them to the platform's auth port, either to sign in
 * or to register. Both buttons go through `enviar`, and a refusal ends up as text under them.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { usePlataforma } from '../plataforma/contexto';

/** Temporary stand-in for the login screen. */
export function PantallaLogin() {
  const { auth } = usePlataforma();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const enviar = (crear: boolean) => {
    // Clears the last refusal first, so an old message does not linger during a new attempt.
    setError('');
    // Both paths trim alike, so a password registered with outer spaces still matches at sign-in.
    const op = crear
      ? auth.crearCuenta(email.trim(), password.trim())
      : auth.iniciarSesion(email.trim(), password.trim());
    // Only failure is handled here. An ErrorAuth already carries readable Spanish text; a
    // rejection that is not an Error shows a plain 'Error'.
    op.catch((e: unknown) => setError(e instanceof Error ? e.message : 'Error'));
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>PantallaLogin (provisional)</h1>
        <IonInput
          label="Correo Electrónico"
          type="email"
          value={email}
          onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
        />
        <IonInput
          label="Contraseña"
          type="password"
          value={password}
          onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
        />
        <IonButton onClick={() => enviar(false)}>Entrar</IonButton>
        <IonButton onClick={() => enviar(true)}>Registrarse</IonButton>
        <p>{error}</p>
      </IonContent>
    </IonPage>
  );
}
