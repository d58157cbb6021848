/*
 * Renders a message with one retry button, which stays disabled from the tap until the promise
 * from onRetry settles.
 */
import { useState } from 'react';

/** Shown in place of the app when a store on the device cannot be opened. */
export function StartFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    // Set before the await, so the button is disabled while an attempt runs and a second tap
    // cannot start another.
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // Runs after a rejection as well as a success, so a failed attempt leaves the button usable
      // again.
      setRetrying(false);
    }
  };
  return (
    <div className="start-failure" role="alert">
      <img
        className="start-failure__icon"
        src={`${import.meta.env.BASE_URL}icons/icon-192.png`}
        alt=""
      />
      <p className="start-failure__text">Не удалось открыть хранилище данных на устройстве.</p>
      <p className="start-failure__hint">
        Проверьте, что в браузере не запрещено хранение данных сайтов и на устройстве есть свободное
        место.
      </p>
      <button type="button" className="start-failure__retry" onClick={retry} disabled={retrying}>
        Повторить
      </button>
    </div>
  );
}
