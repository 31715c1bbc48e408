import { useEffect, useRef, useState } from 'react';

import {
  categoryOptions,
  orderDetailRows,
  serviceDetailRows,
  serviceOptions,
  type DetailRow,
} from '@/features/social_media/models/social_media_order';
import type { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import {
  checkSocialMediaOrder,
  ENTER_ORDER_ID,
  loadSocialMediaServices,
  orderStatusPath,
  type CatalogueResult,
} from '@/features/social_media/providers/social_media_requests';
import { useMounted } from '@/shared/utils/use_mounted';

// The state both ordering screens hold: the catalogue with the order form, and the order lookup.

/** Where the order form reports: the screen's error box and whether the screen is still open. */
export interface OrderFormHost {
  setErrorText: (text: string) => void;
  isMounted: () => boolean;
}

/**
 * The catalogue (loaded once when the form is created, again on `reloadServices`) and the form's
 * fields. Choosing another category clears the service.
 */
export function useSocialMediaOrderForm(host: OrderFormHost) {
  const [link, setLink] = useState('');
  const [quantity, setQuantity] = useState('');
  // The first load starts with the form (its spinner is the initial state).
  const [isLoadingServices, setIsLoadingServices] = useState(true);
  const [services, setServices] = useState<SocialMediaServiceModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [selectedService, setSelectedService] = useState<SocialMediaServiceModel | null>(null);

  const _apply = (result: CatalogueResult) => {
    if (!host.isMounted()) return;
    if (result.kind === 'loaded') setServices(result.services);
    else host.setErrorText(result.message);
    setIsLoadingServices(false);
  };

  const reloadServices = async () => {
    setIsLoadingServices(true);
    host.setErrorText('');
    _apply(await loadSocialMediaServices());
  };

  useEffect(() => {
    void loadSocialMediaServices().then(_apply);
    // Loads once when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseCategory = (category: string) => {
    setSelectedCategory(category);
    setSelectedService(null);
  };

  /** Empties the form after an accepted order; the catalogue stays. */
  const clear = () => {
    setLink('');
    setQuantity('');
    setSelectedService(null);
    setSelectedCategory(null);
  };

  /** What the order fields show and change, as one set of props. */
  const fields = {
    categoryOptions: categoryOptions(services),
    category: selectedCategory,
    onCategory: chooseCategory,
    serviceOptions: serviceOptions(services, selectedCategory),
    service: selectedService,
    onService: setSelectedService,
    details: selectedService !== null ? serviceDetailRows(selectedService) : null,
    link,
    onLink: setLink,
    quantity,
    onQuantity: setQuantity,
  };

  return {
    fields,
    services,
    isLoadingServices,
    reloadServices,
    selectedCategory,
    chooseCategory,
    selectedService,
    setSelectedService,
    link,
    setLink,
    quantity,
    setQuantity,
    clear,
  };
}

/**
 * The order lookup: one check at a time; an id that cannot be sent is refused before any request.
 * `otherFailure` is the screen's text for a failure outside the HTTP exchange, `parseError` its
 * text for an error of the HTTP client.
 */
export function useOrderStatusCheck(otherFailure: string, parseError?: (error: unknown) => string) {
  const [orderId, setOrderId] = useState('');
  const [isChecking, setIsChecking] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The order's details, read when the answer arrives.
  const [orderData, setOrderData] = useState<DetailRow[] | null>(null);
  const checking = useRef(false);
  const mounted = useMounted();

  const checkStatus = async () => {
    if (checking.current) return;
    if (orderStatusPath(orderId) === null) {
      setErrorText(ENTER_ORDER_ID);
      return;
    }
    checking.current = true;
    setIsChecking(true);
    setErrorText('');
    setOrderData(null);
    const result = await checkSocialMediaOrder(orderId, otherFailure, parseError);
    checking.current = false;
    if (!mounted.current) return;
    if (result.kind === 'found') setOrderData(result.data === null ? null : orderDetailRows(result.data));
    else setErrorText(result.message);
    setIsChecking(false);
  };

  return { orderId, setOrderId, isChecking, errorText, orderData, checkStatus };
}
