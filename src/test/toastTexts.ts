/** The texts of the bottom messages shown so far, in order (Ionic keeps them in each toast's shadow root). */
export const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map(
    (toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent,
  )
