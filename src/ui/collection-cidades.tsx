import { useEffect } from 'react';
import { CollectionCidadesState, type CollectionCidadesProps } from './collection-cidades-state';
import { CollectionFieldBox } from './collection-field-box';
import { useView } from './use-view';

export { CollectionCidadesState, SELECIONE, type CollectionCidadesProps } from './collection-cidades-state';

/** Picker field of a city or a neighbourhood out of the owner's prepared list. */
export function CollectionCidades(props: CollectionCidadesProps) {
  const view = useView(CollectionCidadesState, props);
  const { stateKey } = props;
  useEffect(() => {
    if (!stateKey) return;
    stateKey.currentState = view;
    return () => {
      if (stateKey.currentState === view) stateKey.currentState = null;
    };
  }, [stateKey, view]);
  return (
    <CollectionFieldBox
      texto={view.texto}
      cinza={view.cinza}
      habilitado={props.enabled}
      aoTocar={() => void view.abrir()}
      testId={`collection-cidades-${props.titulo.toLowerCase()}`}
      rotulo={props.titulo}
    />
  );
}
