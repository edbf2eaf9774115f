import '@ionic/react/css/core.css'
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react'
import { createRoot } from 'react-dom/client'

// The least an Ionic React page draws: what the app's cold start is measured against.
setupIonicReact({ mode: 'md' })
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vuota</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  </IonApp>,
)
