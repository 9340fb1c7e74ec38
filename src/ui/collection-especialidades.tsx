import { useEffect } from 'react';
import {
  CollectionEspecialidadesState,
  type CollectionEspecialidadesProps,
} from './collection-especialidades-state';
import { CollectionFieldBox } from './collection-field-box';
import { useView } from './use-view';

export {
  CollectionEspecialidadesState,
  placeholderEspecialidade,
  type CollectionEspecialidadesProps,
} from './collection-especialidades-state';

/** Picker field of a speciality or exam type. */
export function CollectionEspecialidades(props: CollectionEspecialidadesProps) {
  const view = useView(CollectionEspecialidadesState, props);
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
      habilitado={view.habilitado}
      aoTocar={() => void view.abrir()}
      testId="collection-especialidades"
      rotulo={props.titulo}
    />
  );
}
