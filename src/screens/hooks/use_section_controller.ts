import { type RefObject, useEffect, useState } from 'react';
import { Controller } from '../../controllers/controller';

/** A section's page handle: made when the section is shown, disposed when it is removed. */
export function useSectionController(page: RefObject<HTMLElement | null>): Controller<HTMLElement> {
  const [controller] = useState(() => new Controller<HTMLElement>());
  useEffect(() => {
    if (page.current) controller.attach(page.current);
    return () => controller.dispose();
  }, [controller, page]);
  return controller;
}
