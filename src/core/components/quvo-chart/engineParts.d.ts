// The engine's inner modules that its parts load one by one (see loadEngine); nothing reads their types.
declare module 'echarts/lib/*'
