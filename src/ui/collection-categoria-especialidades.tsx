import { useEffect } from 'react';
import {
  CollectionCategoriaEspecialidadesState,
  type CollectionCategoriaEspecialidadesProps,
} from './collection-categoria-especialidades-state';
import { CollectionFieldBox } from './collection-field-box';
import { useView } from './use-view';

export {
  CollectionCategoriaEspecialidadesState,
  type CollectionCategoriaEspecialidadesProps,
} from './collection-categoria-especialidades-state';

/** Picker field of a speciality category; always enabled. */
export function CollectionCategoriaEspecialidades(props: CollectionCategoriaEspecialidadesProps) {
  const view = useView(CollectionCategoriaEspecialidadesState, props);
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
      habilitado
      aoTocar={() => void view.abrir()}
      testId="collection-categoria-especialidades"
      rotulo={props.titulo}
    />
  );
}
