import { Capacitor } from '@capacitor/core';
import { type PuertoRecordatorios, SIN_RECORDATORIOS } from './recordatorios';

/** Local notifications in the Android and iOS shells; nothing on the web. */
export function crearRecordatorios(): PuertoRecordatorios {
  if (!Capacitor.isNativePlatform()) return SIN_RECORDATORIOS;
  return {
    async programar(avisos) {
      // Loaded on first use: the web build never needs it at start-up.
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      let permiso = (await LocalNotifications.checkPermissions()).display;
      if (permiso !== 'granted') {
        if (avisos.length === 0 || permiso === 'denied') return;
        permiso = (await LocalNotifications.requestPermissions()).display;
        if (permiso !== 'granted') return;
      }
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) {
        await LocalNotifications.cancel({
          notifications: notifications.map((n) => ({ id: n.id })),
        });
      }
      if (avisos.length === 0) return;
      await LocalNotifications.schedule({
        notifications: avisos.map((a) => ({
          id: a.id,
          title: a.titulo,
          body: a.cuerpo,
          schedule: { at: a.cuando, allowWhileIdle: true },
          // A morning reminder needs no exact alarm, nor the settings screen that asks for one.
          isExactNotification: false,
        })),
      });
    },
  };
}
